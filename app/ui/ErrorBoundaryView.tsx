import { Component, type ContextType, type ErrorInfo, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { ActionButton } from './ActionButton';
import { EmptyMessageView } from './EmptyMessageView';
import { lastTriedLine } from './RetryFailureView';
import { TextStyles } from './TextStyles';
import { ThemeContext } from './theme';
import { themedSheet } from './themedSheet';
import { Space } from './sizes';

export const screenFaultMessage = 'Something went wrong on this screen.';

interface ErrorBoundaryViewProps {
  /** The screen, or a function that builds it for each attempt (0 at first, 1 after TRY AGAIN…). */
  children?: ReactNode | ((attempt: number) => ReactNode);
  /** Leaves the broken screen; without it only TRY AGAIN is offered. */
  onBack?: () => void;
}

interface ErrorBoundaryViewState {
  failed: boolean;
  attempt: number;
  /** When the screen last broke: a TRY AGAIN that breaks at once shows that it tried. */
  failedAt?: Date;
}

/**
 * Keeps a fault of one screen to that screen: instead of a white page it says that something
 * went wrong, with a way back (when there is one) and a way to try again. What went wrong is not
 * shown: engine texts mean nothing to the forecaster and may quote the site's answer.
 */
export class ErrorBoundaryView extends Component<ErrorBoundaryViewProps, ErrorBoundaryViewState> {
  static override contextType = ThemeContext;
  declare context: ContextType<typeof ThemeContext>;
  override state: ErrorBoundaryViewState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<ErrorBoundaryViewState> {
    return { failed: true, failedAt: new Date() };
  }

  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {
    // The app keeps no log; the fault is contained and shown above.
  }

  _onTryAgain = (): void => {
    // A new key builds the screen afresh instead of reusing the state that broke it.
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  override render(): ReactNode {
    const styles = sheet(this.context);
    if (!this.state.failed) {
      const { children } = this.props;
      return (
        <View key={this.state.attempt} style={styles.fill}>
          {typeof children === 'function' ? children(this.state.attempt) : children}
        </View>
      );
    }
    const { onBack } = this.props;
    return (
      <View style={[styles.fill, styles.fault]}>
        <View accessible accessibilityLiveRegion="polite">
          <EmptyMessageView text={screenFaultMessage} style={styles.message} />
          {this.state.attempt > 0 ? (
            <Text style={[TextStyles(this.context).basicText1, styles.when]}>
              {lastTriedLine(this.state.failedAt)}
            </Text>
          ) : null}
        </View>
        <View style={styles.buttons}>
          {onBack ? (
            <ActionButton buttonType="secondary" style={styles.button} onPress={onBack}>
              BACK
            </ActionButton>
          ) : null}
          <ActionButton buttonType="info" style={styles.button} onPress={this._onTryAgain}>
            TRY AGAIN
          </ActionButton>
        </View>
      </View>
    );
  }
}

const sheet = themedSheet((palette) => ({
  fill: { flex: 1 },
  fault: {
    justifyContent: 'center',
    backgroundColor: palette.surface,
    paddingHorizontal: Space.xl,
  },
  message: { paddingBottom: Space.m },
  when: { textAlign: 'center', marginBottom: Space.l },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
  button: { height: 40, minWidth: 120, marginHorizontal: Space.sm },
}));
