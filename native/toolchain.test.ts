import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { cliNode, ToolchainError, type NodeChoice } from './toolchain.ts';

const dir = mkdtempSync(join(tmpdir(), 'halvern-toolchain-'));
const pinned = join(dir, 'node');
writeFileSync(pinned, '');
const missing = join(dir, 'absent');

const node = (major: number, platform = 'linux', arch = 'x64'): NodeChoice => ({
  major,
  version: `v${major}.0.0`,
  execPath: `/usr/bin/node${major}`,
  platform,
  arch,
});

describe('the Node the Capacitor CLI runs under', () => {
  it.each<[string, NodeChoice, string, string]>([
    ['this one, when it is 22', node(22), pinned, '/usr/bin/node22'],
    ['this one, when it is newer', node(24, 'darwin', 'arm64'), missing, '/usr/bin/node24'],
    ['the pinned one under Node 20 on Linux x64', node(20), pinned, pinned],
  ])('is %s', (_, current, pinnedNode, expected) => {
    expect(cliNode(current, pinnedNode)).toBe(expected);
  });

  it.each<[string, NodeChoice, string]>([
    ['no Node 22 pinned for this machine', node(20, 'darwin', 'arm64'), pinned],
    ['the pinned one not installed', node(20), missing],
  ])('is refused with a way out when there is %s', (_, current, pinnedNode) => {
    expect(() => cliNode(current, pinnedNode)).toThrow(ToolchainError);
    expect(() => cliNode(current, pinnedNode)).toThrow(
      /needs Node 22 or later.*run this command with it/,
    );
  });
});
