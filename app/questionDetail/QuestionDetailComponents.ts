/*
 * Chooses the component that draws a question's body from the type string the question carries.
 * Three market types share one view and three pool types another; a type outside the table gives
 * undefined.
 */
import type { ComponentType } from 'react';

import { OpinionPoolView } from './OpinionPoolView';
import { MarketQuestionBodyView } from './MarketQuestionBodyView';
import type { Question } from '../questions/Question';
import type { QuestionBodyViewProps } from './QuestionBodyView';

type Body = ComponentType<QuestionBodyViewProps>;

const QuestionDetailComponents: Readonly<Record<string, Body>> = Object.freeze({
  'Forecast::PM::LMSR::ExclusiveMarket': MarketQuestionBodyView,
  'Forecast::PM::LMSR::NonExclusiveMarket': MarketQuestionBodyView,
  'Forecast::PM::LMSR::BinaryMarket': MarketQuestionBodyView,
  'Forecast::Question': OpinionPoolView,
  'Forecast::Binary::Question': OpinionPoolView,
  'Forecast::NonExclusiveOpinionPoolQuestion': OpinionPoolView,
});

/**
 * Without the own-key test, a type such as "constructor" would find a function on
 * Object.prototype.
 */
export function componentForQuestion(question: Question): Body | undefined {
  const type = question.type;
  return typeof type === 'string' &&
    Object.prototype.hasOwnProperty.call(QuestionDetailComponents, type)
    ? QuestionDetailComponents[type]
    : undefined;
}
