const MIN_CODE_LENGTH = 6;

/** The code as sent: a pasted code often carries blanks around it. */
export function sentCode(typed: string): string {
  return typed.trim();
}

/** The first rule the sponsor's code breaks, in the page's order; none when it may be sent. */
export function referralCodeError(typed: string, ownCode: string | undefined): string | undefined {
  const code = sentCode(typed);
  if (code === '') return 'Le code est obligatoire';
  if (code.length < MIN_CODE_LENGTH) return 'Le code doit contenir au moins 6 caractères';
  if (ownCode !== undefined && code === ownCode) return 'Vous ne pouvez pas vous parrainer vous-même';
  return undefined;
}
