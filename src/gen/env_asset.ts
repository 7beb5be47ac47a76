// Written by `npm run gen:env` from the repository's .env before a phone build.
// null: the build carries no environment file, and the app starts to nothing.
export const envText: string | null = null;
