// The compressed size of what the sign-in page loads, from a fresh production build.
import { spawnSync } from 'node:child_process';
import { firstLoadFigure } from '../scripts/first-load-size';

const outDir = 'dist-bench';

export const firstLoad = {
  name: 'first load (sign-in page)',
  run(): string {
    const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], {
      stdio: 'inherit',
      // A production build whatever the runner's own environment says.
      env: { ...process.env, NODE_ENV: 'production', BUILD_OUT_DIR: outDir },
    });
    if (build.status !== 0) throw new Error('production build failed');
    return firstLoadFigure(outDir);
  },
};
