import { buildWebForE2E } from './build';

export default function globalSetup(): void {
  buildWebForE2E();
}
