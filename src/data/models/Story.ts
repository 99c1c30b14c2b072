import { z } from './schema';
import type { JsonObject } from './json';
import { defineReader, flag, nul, text, texts, whole } from './kinds';

/** A story that the operator publishes. */
export interface Story {
  _id?: string;
  /** The picture shown as the story's round avatar. */
  photo?: string;
  username?: string;
  description?: string;
  /** The story's video address. */
  link?: string;
  deleted?: boolean;
  status?: boolean;
  createdAt?: string;
  updatedAt?: string;
  __v?: number;
  /** Ids of the users who like it. Required: a story without "likers" fails the reading. */
  likers?: string[];
}

export const readStory = defineReader<Story>(
  'Story',
  z.object({
    _id: text,
    photo: text,
    username: text,
    description: text,
    link: text,
    deleted: flag,
    status: flag,
    createdAt: text,
    updatedAt: text,
    __v: whole,
    likers: texts,
  }),
);

export function writeStory(value: Story): JsonObject {
  return {
    _id: nul(value._id),
    photo: nul(value.photo),
    username: nul(value.username),
    description: nul(value.description),
    link: nul(value.link),
    deleted: nul(value.deleted),
    status: nul(value.status),
    createdAt: nul(value.createdAt),
    updatedAt: nul(value.updatedAt),
    __v: nul(value.__v),
    likers: value.likers ? [...value.likers] : null,
  };
}
