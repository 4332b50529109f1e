import { AuthActions } from '../account/AuthActions';
import { QuestionActions } from '../questions/QuestionActions';
import { FIRST_PAGE } from './earlyStart';

/** The questions list is the first screen after sign-in: its first page goes out beside `me`. */
export function prefetchFirstScreen(): void {
  AuthActions.setStartupPrefetch((userLoaded) => {
    void QuestionActions.prefetchQuestions(FIRST_PAGE, userLoaded);
  });
}
