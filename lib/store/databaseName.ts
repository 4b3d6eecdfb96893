/** The database file's name until a recovery starts a file of a new name. */
export const DATABASE_NAME = 'orvessa.db';
