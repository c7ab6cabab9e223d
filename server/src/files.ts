/** The database file inside the data folder (SERVER_DATA_DIR). */
export const DATABASE_FILE = 'content.sqlite';
