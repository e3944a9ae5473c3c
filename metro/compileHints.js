// The web export's start scripts (the ones the page loads before its first frame) open with V8's
// compile hint: the browser then compiles all of their functions while the file is still arriving,
// on its script-streaming thread, instead of compiling each one on the main thread the first time it
// runs. Nearly every function of those scripts runs before the sign-in form is drawn (the split-off
// screens are not marked). The hint is a comment: other engines read the file as before.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The source map of a script one line longer at its top: every mapping moves down one line. */
function mapShiftedOneLine(source) {
  const map = JSON.parse(source);
  map.mappings = `;${map.mappings}`;
  return JSON.stringify(map);
}

function withCompileHints(artifacts) {
  const started = new Set();
  for (const asset of artifacts) {
    if (asset.type !== 'js' || asset.metadata.isAsync) continue;
    asset.source = COMPILE_HINT + asset.source;
    started.add(`${asset.filename}.map`);
  }
  for (const asset of artifacts) {
    if (asset.type === 'map' && started.has(asset.filename)) asset.source = mapShiftedOneLine(asset.source);
  }
}

/** Wraps the exporter's serializer so that a web export's start scripts carry the hint. */
function addCompileHints(config) {
  const serialize = config.serializer.customSerializer;
  config.serializer.customSerializer = Object.assign(async (entryPoint, preModules, graph, options) => {
    const output = await serialize(entryPoint, preModules, graph, options);
    // An export's files (`artifacts`); the development server's answers are left as they are.
    const files = graph.transformOptions.platform === 'web' ? output?.artifacts : undefined;
    if (Array.isArray(files)) withCompileHints(files);
    return output;
  }, serialize);
}

module.exports = { addCompileHints };
