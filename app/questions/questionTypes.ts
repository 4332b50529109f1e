import { Question } from './Question';

// The kinds of question differ only in class and name: screens go by the `type` text.

export class Market extends Question {
  constructor(json: unknown) {
    super(json);
    this.modelName = 'Market';
  }
}

export class BinaryMarket extends Market {
  constructor(json: unknown) {
    super(json);
    this.modelName = 'BinaryMarket';
  }
}

export class HybridMarket extends Market {
  constructor(json: unknown) {
    super(json);
    this.modelName = 'HybridMarket';
  }
}

export class BinaryHybridMarket extends BinaryMarket {
  constructor(json: unknown) {
    super(json);
    this.modelName = 'BinaryHybridMarket';
  }
}

export class OpinionPool extends Question {
  constructor(json: unknown) {
    super(json);
    this.modelName = 'OpinionPool';
  }
}

export class NonExclusiveOpinionPool extends OpinionPool {
  constructor(json: unknown) {
    super(json);
    this.modelName = 'NonExclusiveOpinionPool';
  }
}

export class BinaryOpinionPool extends OpinionPool {
  constructor(json: unknown) {
    super(json);
    this.modelName = 'BinaryOpinionPool';
  }
}

/** A kind of question this app has no screen of its own for; shown with the general body. */
export class UnsupportedQuestion extends Question {
  constructor(json: unknown) {
    super(json);
    this.modelName = 'UnsupportedQuestion';
  }
}

const questionClasses = {
  Market,
  BinaryMarket,
  HybridMarket,
  BinaryHybridMarket,
  OpinionPool,
  NonExclusiveOpinionPool,
  BinaryOpinionPool,
  UnsupportedQuestion,
};

type QuestionClassName = keyof typeof questionClasses;

/** The site's question `type` and the class its questions are built as. */
export const typeToClassLookup: Readonly<Record<string, QuestionClassName>> = Object.freeze({
  'Forecast::Binary::Question': 'BinaryOpinionPool',
  'Forecast::NonExclusiveOpinionPoolQuestion': 'NonExclusiveOpinionPool',
  'Forecast::PM::Hybrid::BinaryMarket': 'BinaryHybridMarket',
  'Forecast::PM::Hybrid::Market': 'HybridMarket',
  'Forecast::PM::Hybrid::RollingMarket': 'HybridMarket',
  'Forecast::PM::LMSR::BinaryMarket': 'BinaryMarket',
  'Forecast::PM::LMSR::ExclusiveMarket': 'Market',
  'Forecast::PM::LMSR::NonExclusiveMarket': 'Market',
  // Point estimates have no class of their own.
  'Forecast::PM::LMSR::PointEstimateMarket': 'UnsupportedQuestion',
  'Forecast::PM::LMSR::RollingMarket': 'Market',
  'Forecast::Question': 'OpinionPool',
  'Forecast::RollingQuestion': 'OpinionPool',
});

/**
 * Builds the record of the class that the question's `type` names; an unknown type gives an
 * `UnsupportedQuestion`. Fails, like `Question`, when the object has no `answers` list.
 */
export function buildQuestion(json: unknown): Question {
  const type = (json as { type?: unknown } | null | undefined)?.type;
  // Own keys only: a type such as "constructor" must not reach Object's prototype.
  const className =
    typeof type === 'string' && Object.prototype.hasOwnProperty.call(typeToClassLookup, type)
      ? typeToClassLookup[type]
      : 'UnsupportedQuestion';
  return new questionClasses[className](json);
}
