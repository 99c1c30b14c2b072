import type { ReactNode } from 'react';
import styles from './Base.module.css';

/** Keeps its content clear of the status bar, display cut-outs and the system navigation bar. */
export function SafeArea({ children, className }: { children?: ReactNode; className?: string }) {
  return <div className={className ? `${styles.safeArea} ${className}` : styles.safeArea}>{children}</div>;
}

/** What the pages on the shared page base get from it. */
export const BaseState = {
  /** The page body inside the safe area. */
  sc(child: ReactNode): ReactNode {
    return <SafeArea>{child}</SafeArea>;
  },
};

/** The shared page base as a wrapper: `<Base>{body}</Base>` is `BaseState.sc(body)`. */
export function Base({ children }: { children?: ReactNode }) {
  return BaseState.sc(children);
}
