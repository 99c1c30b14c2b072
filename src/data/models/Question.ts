import { z } from './schema';
import type { JsonObject, RawJson } from './json';
import { defineReader, flag, list, nul, present, raw, text } from './kinds';

/** One answer of a quiz question. */
export interface Reponses {
  libelle?: string;
  /** True for the right answer. */
  isTruth?: boolean;
  /** Not part of the JSON: false when read; the quiz page sets it while a tapped answer is highlighted. */
  isHighlighted: boolean;
}

export const readReponses = defineReader<Reponses>(
  'Reponses',
  z.object({ libelle: text, isTruth: flag }).transform((answer) => ({ ...answer, isHighlighted: false })),
);

export function writeReponses(value: Reponses): JsonObject {
  return { libelle: nul(value.libelle), isTruth: nul(value.isTruth) };
}

/** A quiz question. */
export interface Question {
  _id?: string;
  /** Held unconverted; the quiz page needs a text here to show the question. */
  libelle?: RawJson;
  image?: string;
  reponses?: Reponses[];
  statut?: boolean;
  created_at?: string;
  updated_at?: string;
}

export const readQuestion = defineReader<Question>(
  'Question',
  z.object({
    _id: text,
    libelle: raw,
    image: text,
    reponses: list(readReponses.schema),
    statut: flag,
    created_at: text,
    updated_at: text,
  }),
);

export function writeQuestion(value: Question): JsonObject {
  return {
    _id: nul(value._id),
    libelle: nul(value.libelle),
    image: nul(value.image),
    ...present('reponses', value.reponses?.map(writeReponses)),
    statut: nul(value.statut),
    created_at: nul(value.created_at),
    updated_at: nul(value.updated_at),
  };
}

/** The user's own place in the quiz ranking; both held unconverted, as the ranking page shows them. */
export interface QuizRank {
  rank?: RawJson;
  score?: RawJson;
}

export const readQuizRank = defineReader<QuizRank>('QuizRank', z.object({ rank: raw, score: raw }));

/** The answer to a score upload: its "status" and the score as the server kept it, unconverted. */
export interface QuizScoreAnswer {
  status?: RawJson;
  data?: RawJson;
}

export const readQuizScoreAnswer = defineReader<QuizScoreAnswer>(
  'QuizScoreAnswer',
  z.object({ status: raw, data: raw }),
);
