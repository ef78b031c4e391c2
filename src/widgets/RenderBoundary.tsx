import { Component, type ReactNode } from 'react';

import { debugLog } from '@/core/debugLog';

interface RenderBoundaryProps {
  /** Drawn in place of `children` once drawing them has failed. */
  fallback: ReactNode;
  children: ReactNode;
}

/**
 * Keeps a failure to draw part of a screen (a text from the server the renderer cannot take) to that part:
 * the rest of the screen, its app bar and back control, stays, and the part shows `fallback`.
 */
export class RenderBoundary extends Component<RenderBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugLog(`Drawing failed: ${String(error)}`);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
