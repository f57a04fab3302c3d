import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Button, Icon } from '../theme/IonicElements';
import { alertCircleOutline } from 'ionicons/icons';
import styles from './ScreenBoundary.module.css';

export interface RecoveryViewProps {
  onRetry: () => void;
  onHome: () => void;
}

/** What the guest sees when a screen fails: what happened, Retry, and the way Home. */
export function RecoveryView({ onRetry, onHome }: RecoveryViewProps) {
  return (
    <div className={styles.recovery} role="alert" data-testid="recovery-view">
      <Icon icon={alertCircleOutline} className={styles.icon} aria-hidden="true" />
      <h2 className={styles.title}>This screen could not be opened</h2>
      <p className={styles.text}>
        Something went wrong while showing it. Check your connection and try again, or go back to
        Home. Your cart is kept.
      </p>
      <div className={styles.actions}>
        <Button onClick={onRetry}>Retry</Button>
        <Button fill="outline" onClick={onHome}>
          Go to Home
        </Button>
      </div>
    </div>
  );
}

export interface ScreenBoundaryProps {
  children: ReactNode;
  /** Leaves the failed screen for Home. */
  onHome: () => void;
}

interface BoundaryState {
  failed: boolean;
}

/**
 * Catches a screen's render error or failed code load and shows the recovery view in its
 * place; everything outside the boundary (tab bar, other tabs, the cart) stays as it was.
 */
export class ScreenBoundary extends Component<ScreenBoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('[ScreenBoundary] ', error, info.componentStack);
  }

  private readonly retry = () => this.setState({ failed: false });

  private readonly home = () => {
    this.setState({ failed: false });
    this.props.onHome();
  };

  override render(): ReactNode {
    if (this.state.failed) return <RecoveryView onRetry={this.retry} onHome={this.home} />;
    return this.props.children;
  }
}
