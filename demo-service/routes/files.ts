import { FILES_PATH, storedFile } from '../files';
import type { FileReply, RouteTable } from '../types';

export const routes: RouteTable = {
  [FILES_PATH]: {
    method: 'GET',
    // Fetched by the page's pictures and the system opener, which carry no token.
    public: true,
    file: true,
    handler: ({ query, world }): FileReply | null => {
      const stored = storedFile(world, String(query.file ?? ''));
      if (!stored) return null;
      return {
        contentType: stored.contentType,
        body: stored.body,
        downloadName: stored.download ? stored.name : undefined,
      };
    },
  },
};
