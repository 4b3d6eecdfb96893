import { spawn } from 'node:child_process';
import { request } from 'node:http';
import { join } from 'node:path';

const reachable = (url: string) =>
  new Promise<boolean>((resolve) => {
    request(url, (res) => resolve(res.resume() && true))
      .on('error', () => resolve(false))
      .end();
  });

// The server runs under npm and a shell; a stop sent to npm must reach it, or it keeps the port.
it.each(['SIGTERM', 'SIGINT'] as const)('%s to `npm run serve` stops the server', async (signal) => {
  const npm = spawn('npm', ['run', '--silent', 'serve'], {
    cwd: join(__dirname, '../..'),
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
    // A group of its own, so whatever is left can be ended with it.
    detached: true,
  });
  try {
    await stopsWith(npm, signal);
  } finally {
    try {
      process.kill(-npm.pid!, 'SIGKILL');
    } catch {
      // nothing left
    }
  }
});

async function stopsWith(npm: ReturnType<typeof spawn>, signal: NodeJS.Signals) {
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    npm.stdout!.on('data', (chunk) => {
      out += chunk;
      const found = out.match(/http:\/\/127\.0\.0\.1:\d+/);
      if (found) resolve(found[0]);
    });
    npm.on('exit', () => reject(new Error(`npm ended first: ${out}`)));
  });
  expect(await reachable(url)).toBe(true);

  const ended = new Promise((resolve) => npm.on('exit', resolve));
  npm.kill(signal);
  await ended;
  // npm may end before the server has closed its port.
  let open = true;
  for (let tries = 0; open && tries < 50; tries += 1) {
    open = await reachable(url);
    if (open) await new Promise((resolve) => setTimeout(resolve, 100));
  }
  expect(open).toBe(false);
}
