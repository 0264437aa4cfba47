import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// Tests run on the in-memory or web ports; each Android port has its own test over a fake of the
// native module under it, so the calls it makes and the answers it reads are pinned.
describe('Android ports', () => {
  const ports = readdirSync(__dirname, { recursive: true, encoding: 'utf8' }).filter((path) =>
    /(^|\/)index\.native\.tsx?$/.test(path),
  );

  it('there are ports to check', () => {
    expect(ports.length).toBeGreaterThan(30);
  });

  it.each(ports)('%s has a test that loads it', (port) => {
    const folder = join(__dirname, port, '..');
    const file = port.split('/').pop()!;
    const tests = readdirSync(folder).filter((name) => /\.test\.tsx?$/.test(name));
    const loaders = tests.filter((name) => {
      const text = readFileSync(join(folder, name), 'utf8');
      return text.includes(`'./${file}'`) || text.includes(`'./index.native'`);
    });
    expect(loaders).not.toEqual([]);
  });
});
