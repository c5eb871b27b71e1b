import { execFile } from 'node:child_process';

export interface Ran {
  code: number;
  stdout: string;
  stderr: string;
}

/** A tool run on this very Node, as the group runs it: its exit code and what it printed. */
export function runNode(args: string[], cwd = process.cwd()): Promise<Ran> {
  return new Promise((done) =>
    execFile(process.execPath, args, { cwd }, (error, stdout, stderr) =>
      done({ code: error ? Number(error.code) : 0, stdout, stderr }),
    ),
  );
}
