import { QuestionStore } from '../questions/QuestionStore';
import { fetchScreensAhead } from './routeScreens';
import { whenIdle } from '../core/whenIdle';

/**
 * Once the first question cards are drawn and the app has nothing else to do, fetches the
 * screens a press on a card opens; before that, the start path has the connection and the main
 * thread to itself. Gives a way to cancel.
 */
export function fetchScreensOnceIdle(): () => void {
  let cancel: (() => void) | undefined;
  const check = (): void => {
    if (cancel !== undefined || QuestionStore.getAll().size === 0) {
      return;
    }
    QuestionStore.removeChangeListener(check);
    // The store holds the cards a frame before they are on the screen.
    const frame = requestAnimationFrame(() => {
      cancel = whenIdle(fetchScreensAhead);
    });
    cancel = () => cancelAnimationFrame(frame);
  };
  QuestionStore.addChangeListener(check);
  check();
  return () => {
    QuestionStore.removeChangeListener(check);
    cancel?.();
  };
}
