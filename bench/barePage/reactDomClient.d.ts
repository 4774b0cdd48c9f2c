/** The one call of react-dom's client entry the bare page makes (react-dom ships no types). */
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export function createRoot(container: Element): { render(node: ReactNode): void };
}
