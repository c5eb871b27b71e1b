/*
 * Compares the rules file with REMOTE_NODES, so a node added to only one of them fails here.
 */
import rules from '../../database.rules.json';
import { REMOTE_NODES } from './records';

describe('the security rules the group deploys', () => {
  it("let anyone read each of the app's nodes, let no one write them, and name no other", () => {
    const all: Readonly<Record<string, unknown>> = rules.rules;
    const named = Object.keys(all).filter((key) => !key.startsWith('.'));
    // Node paths lose their leading slash to match rule keys, as /career becomes career; sorting
    // both makes order irrelevant.
    expect(named.sort()).toEqual(REMOTE_NODES.map((node) => node.slice(1)).sort());
    for (const node of named) {
      expect(all[node], node).toMatchObject({ '.read': true });
      expect(all[node], node).not.toHaveProperty(['.write']);
    }
    expect(all['.write']).toBe(false);
  });
});
