import type { ReactNode } from 'react';

export interface LanguageRootProps {
  /** The language's tag ("ru", "en", "ar"). */
  lang: string;
  rightToLeft: boolean;
  children: ReactNode;
}

/** A phone lays out every view in the direction the app was started with: nothing to add. */
export function LanguageRoot({ children }: LanguageRootProps): ReactNode {
  return children;
}
