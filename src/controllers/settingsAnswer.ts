import { AnswerShapeError, answerMap } from '../core/http/outcome';

/** The server's settings document: one map of keys, read by many screens. */
export type SettingsDocument = Record<string, unknown>;

// Sign, digits with an optional fraction, optional exponent: what a decimal numeral may look like.
const DECIMAL_NUMERAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The search radius of the settings: a JSON number, or a text holding a decimal numeral. Anything else
 * (no value, "", "0x10", "Infinity", "NaN") throws.
 */
export function readSearchRadius(value: unknown): number {
  let radius = Number.NaN;
  if (typeof value === 'number') radius = value;
  else if (typeof value === 'string' && DECIMAL_NUMERAL.test(value.trim())) radius = Number(value.trim());
  if (!Number.isFinite(radius)) throw new AnswerShapeError('"search_radius" is not a number');
  return radius;
}

/** A settings answer as read: the document to keep and its radius, when it can be read. */
export interface SettingsAnswer {
  document: SettingsDocument;
  radius: number | undefined;
}

/** Reads the settings answer; only an answer that is no document throws, a bad radius is left out. */
export function readSettingsAnswer(data: unknown): SettingsAnswer {
  const answer = answerMap(data, 'settings');
  const document: SettingsDocument = { ...answer, slideHome: answer.sliderHome ?? null };
  let radius: number | undefined;
  try {
    radius = readSearchRadius(document.search_radius);
  } catch {
    radius = undefined;
  }
  return { document, radius };
}
