// Runs the benchmarks in plain Node: TypeScript is only stripped (no test
// framework, no helper rewrites of loops or async functions), so the ratios
// reflect the code itself. Each *.bench.ts registers its cases with test().
const fs = require('node:fs');
const Module = require('node:module');
const path = require('node:path');
const ts = require('typescript');

const root = path.join(__dirname, '..');

const resolve = Module._resolveFilename;
// Node has the browser's Web Crypto and none of the phone's native modules: a
// platform service with a browser twin resolves to the twin, and the few with
// neither get fixed answers from bench/platform/.
const twin = (file) =>
  fs.existsSync(`${file}.web.ts`)
    ? `${file}.web`
    : fs.existsSync(path.join(file, 'index.web.ts'))
      ? path.join(file, 'index.web')
      : file;
const stubbed = (request) => {
  const stub = path.join(__dirname, 'platform', `${request.slice('@/lib/platform/'.length)}.ts`);
  return fs.existsSync(stub) ? stub : undefined;
};
Module._resolveFilename = function (request, ...rest) {
  const local = request.startsWith('@/') ? path.join(root, request.slice(2)) : request;
  const target = request.startsWith('@/lib/platform/') ? (stubbed(request) ?? twin(local)) : local;
  return resolve.call(this, target, ...rest);
};

const compile = (module, filename) => {
  const { outputText } = ts.transpileModule(fs.readFileSync(filename, 'utf8'), {
    fileName: filename,
    compilerOptions: {
      module: ts.ModuleKind.CommonJS,
      target: ts.ScriptTarget.ES2022,
      jsx: ts.JsxEmit.ReactJSX,
      esModuleInterop: true,
    },
  });
  module._compile(outputText, filename);
};
Module._extensions['.ts'] = compile;
Module._extensions['.tsx'] = compile;

const cases = [];
globalThis.test = (name, run) => cases.push({ name, run });

const only = process.argv.slice(2);
const files = only.length
  ? only.map((file) => path.resolve(file))
  : fs
      .readdirSync(__dirname)
      .filter((file) => file.endsWith('.bench.ts'))
      .map((file) => path.join(__dirname, file));

(async () => {
  for (const file of files) require(file);
  for (const { name, run } of cases) {
    console.log(`\n${name}`);
    await run();
  }
})().catch((error) => {
  console.error(error);
  process.exit(1);
});
