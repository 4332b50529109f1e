import { QuestionBodyView } from '../questions/QuestionBodyView';

/** The body of opinion pool questions: the general body, without the not-supported band. */
export class OpinionPoolView extends QuestionBodyView {
  override _renderNotSupported() {
    return null;
  }
}
