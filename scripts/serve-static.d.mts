import type { Server } from 'node:http';

export function staticServer(
  dir: string,
  options?: {
    extra?: (path: string) => string | Buffer | undefined;
    page?: (html: string) => string;
  },
): Server;
