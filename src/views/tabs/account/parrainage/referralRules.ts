const MIN_CODE_LENGTH = 6;

/** The first rule the sponsor's code breaks, in the page's order; none when it may be sent as typed. */
export function referralCodeError(code: string, ownCode: string | undefined): string | undefined {
  if (code.trim() === '') return 'Le code est obligatoire';
  if (code.length < MIN_CODE_LENGTH) return 'Le code doit contenir au moins 6 caractères';
  if (ownCode !== undefined && code === ownCode) return 'Vous ne pouvez pas vous parrainer vous-même';
  return undefined;
}
