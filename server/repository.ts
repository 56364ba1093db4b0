// The repository's folder, for the files the service reads from it (the built app, the seed's media). Found from
// this module's address, one folder below the repository both as server/repository.ts and bundled in dist-server/.
import { fileURLToPath } from 'node:url';

export const repositoryDir = fileURLToPath(new URL('..', import.meta.url));
