// A blank Expo app of the same SDK, built from the project's own node_modules in a temporary
// folder, with the same build flags as the app: the yardstick for the app's start-up.
import { spawn } from 'node:child_process';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { precompress } from '../scripts/compression';
import { mimeTypeOf } from '../scripts/staticServer';
import { repoRoot } from '../scripts/webBuild';

export const BLANK_TEXT = 'Пустое приложение';

const files: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'blank-bench', version: '1.0.0', private: true, main: 'index.js' }),
  'app.json': JSON.stringify({
    expo: { name: 'blank', slug: 'blank', platforms: ['web', 'android', 'ios'] },
  }),
  'index.js': [
    "import { registerRootComponent } from 'expo';",
    "import { Text, View } from 'react-native';",
    'function App() {',
    "  return <View style={{ flex: 1, backgroundColor: '#000' }}>",
    `    <Text style={{ color: '#fff' }}>${BLANK_TEXT}</Text>`,
    '  </View>;',
    '}',
    'registerRootComponent(App);',
  ].join('\n'),
  // node_modules is a link to the project's; Metro must be allowed to read where it points.
  'metro.config.js': [
    "const fs = require('fs');",
    "const path = require('path');",
    "const { getDefaultConfig } = require('expo/metro-config');",
    'const config = getDefaultConfig(__dirname);',
    "config.watchFolders = [fs.realpathSync(path.join(__dirname, 'node_modules'))];",
    'module.exports = config;',
  ].join('\n'),
};

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'ignore', 'pipe'] });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors = (errors + chunk.toString()).slice(-4000)));
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`blank app build failed:\n${errors}`)),
    );
  });
}

/**
 * Builds the blank app's web export; returns the app's folder (for its phone exports), the web
 * export's folder and a function that removes everything.
 */
export async function buildBlankApp(): Promise<{ dir: string; outDir: string; remove: () => Promise<void> }> {
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'nocta-blank-'));
  const remove = () => fs.rm(dir, { recursive: true, force: true });
  try {
    for (const [name, text] of Object.entries(files)) await fs.writeFile(path.join(dir, name), text);
    await fs.symlink(path.join(repoRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], dir, {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      TMPDIR: dir,
    });
    // Served as the app is: compressed at build time.
    await precompress(path.join(dir, 'dist'), mimeTypeOf);
    return { dir, outDir: path.join(dir, 'dist'), remove };
  } catch (error) {
    await remove();
    throw error;
  }
}
