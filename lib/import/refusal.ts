/** A file that cannot be imported; the message is the reason shown to the user. */
export class ImportRefusal extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'ImportRefusal';
  }
}

export const REFUSAL_TITLE = 'This file could not be imported';
