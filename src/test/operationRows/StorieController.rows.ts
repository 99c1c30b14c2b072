/*
 * Covers loading stories and toggling a like, both starting from the same two planted stories. The
 * load reports trouble through the loadFailed flag and shows no message, whereas the like shows
 * one and leaves the stories as they were. An accepted reply replaces the list in the first case
 * and updates a story in the second.
 */
import { expect } from 'vitest';
import { controllers } from '../controllers';
import { FAILED_MESSAGE, type OperationRows } from '../operationTable';
import { UNREADABLE_TEXT } from '../../core/http/presentation';
import { StorieController } from '../../controllers/StorieController';

const KEPT = [
  { _id: 's1', likers: [] },
  { _id: 's2', likers: [] },
];
const keeps = (c: StorieController) => expect(c.stories).toEqual(KEPT);
/**
 * Used by the load, where a silent failure can be recognised by this flag alone.
 */
const keepsMarked = (c: StorieController) => {
  keeps(c);
  expect(c.loadFailed).toBe(true);
};

const rows: OperationRows<StorieController> = {
  controller: () => controllers.get(StorieController),
  rows: {
    getAllStories: {
      // The empty list in the 202 is not taken as having no stories: s1 and s2 remain and the load
      // is marked as failed. A 200 leaves just s3 and the flag lowered.
      declare: (c) => StorieController.operations.getAllStories(c),
      arrange: (c) => void (c.stories = KEPT),
      accepted: { status: 200, body: { data: [{ _id: 's3', likers: [] }] } },
      other: { status: 202, body: { data: [] } },
      expect: {
        ok: {
          shown: [],
          state: (c) => expect([c.stories.map((s) => s._id), c.loadFailed]).toEqual([['s3'], false]),
        },
        other: { shown: [], state: keepsMarked },
        failed: { shown: [], state: keepsMarked },
        unreadable: { shown: [], state: keepsMarked },
      },
    },
    toggleLikeStory: {
      declare: (c) => StorieController.operations.toggleLikeStory(c, 's1'),
      arrange: (c) => {
        c.stories = KEPT;
        // Starts as false so that the expected true can come only from the accepted like.
        c.isLiked = false;
      },
      accepted: { status: 200, body: { data: { _id: 's1', likers: ['null'] } } },
      other: { status: 202, body: {} },
      expect: {
        ok: {
          shown: [],
          state: (c) => {
            // Story s1 is still first, and its likers are those of the reply: the empty list
            // becomes ['null'], compared as the string it is.
            expect(c.stories[0]?.likers).toEqual(['null']);
            expect(c.isLiked).toBe(true);
          },
        },
        other: { shown: [['Erreur', 'Une erreur est survenue, veuillez réessayer plus tard']], state: keeps },
        failed: { shown: [['Alerte', FAILED_MESSAGE]], state: keeps },
        unreadable: { shown: [['Alerte', UNREADABLE_TEXT]], state: keeps },
      },
    },
  },
};

export default rows;
