import type { GoogleAccount } from '../types';

/**
 * The Google account of builds that talk to the fake backend, and of tests: the seed user's e-mail and
 * names, and an id token the fake backend accepts.
 */
export const FAKE_GOOGLE_ACCOUNT: GoogleAccount = {
  profile: {
    email: 'aya.kouassi@example.ci',
    family_name: 'Kouassi',
    given_name: 'Aya',
    name: 'Aya Kouassi',
  },
  idToken: 'fake-google-id-token',
  accessToken: 'fake-google-access-token',
};

export const copyAccount = (account: GoogleAccount): GoogleAccount => ({
  ...account,
  profile: { ...account.profile },
});
