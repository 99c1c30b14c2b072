/*
 * Asks the platform for the installation's id; a failure is logged with its text, then rethrown
 * under a fixed message with the original as cause.
 */
import { platform } from '../../platform';
import { errorText, logger } from '../utils/logger';

/** This installation's id, from the installations service. */
export const FirebaseInstallationService = {
  async getInstallationId(): Promise<string> {
    try {
      return await platform.installations.getId();
    } catch (error) {
      logger.debug(`Error retrieving Firebase Installation ID: ${errorText(error)}`);
      throw new Error('Failed to fetch Firebase Installation ID', { cause: error });
    }
  },
};
