/*
 * Takes loaded questions into one shared store. Listeners are told after the storing, with the
 * load options in the case of a page. Questions of a kept page are marked in a weak set first, and
 * that mark is handed along as the test for which records came from one.
 */
import { BaseStore } from '../core/BaseStore';
import { Question } from './Question';
import { types as questionTypes, type QuestionAction } from './QuestionActions';

class QuestionStoreClass extends BaseStore<Question, QuestionAction> {
  /** The questions of the kept first page, which a fresh first page replaces. */
  private fromKeptPage = new WeakSet<Question>();

  protected readonly reads = {
    [questionTypes.QUESTIONS_LOADED]: true,
    [questionTypes.QUESTION_LOADED]: true,
  } as const;

  protected _onAction(action: QuestionAction): void {
    switch (action.type) {
      case questionTypes.QUESTIONS_LOADED:
        if (action.kept) {
          action.questions.forEach((question) => this.fromKeptPage.add(question));
        }
        this._storePage(action.questions, action.options, action.kept === true, (question) =>
          this.fromKeptPage.has(question),
        );
        this.emitChange(action.options);
        break;
      case questionTypes.QUESTION_LOADED:
        if (action.question instanceof Question) {
          if (action.kept) {
            const { id } = action.question;
            // Without an id there is no key to store under, so the list is empty; listeners are
            // told all the same.
            this._setKept(id === undefined ? [] : [[id, action.question]]);
          } else {
            this.set(action.question);
          }
          this.emitChange();
        }
        break;
    }
  }
}

export const QuestionStore = new QuestionStoreClass();
