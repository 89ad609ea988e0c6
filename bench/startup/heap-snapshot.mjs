// Reading a V8 heap snapshot: what holds the JS heap, by kind of object and by the script whose code holds it.

/** Takes a heap snapshot over a DevTools session; the caller has forced a garbage collection first. */
export async function takeHeapSnapshot(cdp) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return JSON.parse(chunks.join(''));
}

// Code objects by what they are: machine code of functions the engine compiled (they ran often),
// and the bytecode and metadata every function that was ever parsed or called keeps.
const COMPILED = new Set(['InstructionStream', 'Code', 'TrustedByteArray', 'CodeWrapper', 'ProtectedFixedArray']);

function kindOf(type, name) {
  if (type === 'code') {
    const what = name.startsWith('system / ') ? name.split(' / ')[1] : name;
    return COMPILED.has(what) ? 'compiled code' : 'bytecode, functions';
  }
  if (type === 'object shape') return 'object shapes';
  if (type === 'closure') return 'closures';
  if (type === 'string' || type === 'concatenated string' || type === 'sliced string') return 'strings';
  return 'objects, arrays';
}

export const KINDS = [
  'compiled code',
  'bytecode, functions',
  'object shapes',
  'closures',
  'objects, arrays',
  'strings',
];

/**
 * Sums the snapshot's JS heap (the browser's own objects and the text of external strings, such as
 * script sources, are not on it) by kind and by owning script. A node's owner is the script of the
 * nearest function, closure or scope in the dominator tree above it (what would be freed with that
 * code); a node only shared objects hold goes to the script of its first retainer that has one, and
 * failing that to "(no script)". Returns { total, kinds: {kind: bytes}, scripts: Map(url -> {kind: bytes}) }.
 */
export function heapByScript(snapshot) {
  const meta = snapshot.snapshot.meta;
  const nodeFields = meta.node_fields.length;
  const edgeFields = meta.edge_fields.length;
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const { nodes, edges, strings } = snapshot;
  const count = nodes.length / nodeFields;
  const [typeAt, nameAt, sizeAt, edgeCountAt] = ['type', 'name', 'self_size', 'edge_count'].map((f) =>
    meta.node_fields.indexOf(f),
  );
  const [edgeTypeAt, edgeNameAt, edgeToAt] = ['type', 'name_or_index', 'to_node'].map((f) =>
    meta.edge_fields.indexOf(f),
  );
  const type = (i) => nodeTypes[nodes[i * nodeFields + typeAt]];
  const name = (i) => strings[nodes[i * nodeFields + nameAt]];
  const size = (i) => nodes[i * nodeFields + sizeAt];
  const firstEdge = new Uint32Array(count + 1);
  for (let i = 0; i < count; i++) firstEdge[i + 1] = firstEdge[i] + nodes[i * nodeFields + edgeCountAt];
  const target = (e) => edges[e * edgeFields + edgeToAt] / nodeFields;
  const numbered = new Set(['element', 'hidden'].map((t) => edgeTypes.indexOf(t)));
  const edgeName = (e) => {
    const t = edges[e * edgeFields + edgeTypeAt];
    return numbered.has(t) ? null : strings[edges[e * edgeFields + edgeNameAt]];
  };
  const ignored = new Set(['weak', 'shortcut'].map((t) => edgeTypes.indexOf(t)));
  const holds = (e) => !ignored.has(edges[e * edgeFields + edgeTypeAt]);
  const edgeTo = (i, wanted) => {
    for (let e = firstEdge[i]; e < firstEdge[i + 1]; e++) if (edgeName(e) === wanted) return target(e);
    return -1;
  };

  const idom = dominators(count, firstEdge, target, holds);

  // Scripts of functions, closures and scopes.
  const scriptOf = new Int32Array(count).fill(-1);
  const functionOfScope = new Map();
  for (let i = 0; i < count; i++) {
    const n = name(i);
    if (n.startsWith('system / Script / ')) {
      scriptOf[i] = i;
    } else if (n.startsWith('system / SharedFunctionInfo')) {
      scriptOf[i] = edgeTo(i, 'script');
      for (const link of ['name_or_scope_info', 'raw_outer_scope_info_or_feedback_metadata']) {
        const scope = edgeTo(i, link);
        if (scope >= 0 && name(scope) === 'system / ScopeInfo' && !functionOfScope.has(scope)) {
          functionOfScope.set(scope, i);
        }
      }
    }
  }
  for (let i = 0; i < count; i++) {
    if (type(i) === 'closure') {
      const shared = edgeTo(i, 'shared');
      if (shared >= 0) scriptOf[i] = scriptOf[shared];
    } else if (name(i).startsWith('system / Context')) {
      const fn = functionOfScope.get(edgeTo(i, 'scope_info'));
      if (fn !== undefined) scriptOf[i] = scriptOf[fn];
    }
  }

  // Owner in the dominator tree: idom[] is complete, parents are resolved before children.
  const order = preorder(count, idom);
  const owner = new Int32Array(count).fill(-1);
  for (const v of order) owner[v] = scriptOf[v] >= 0 ? scriptOf[v] : v === 0 ? -1 : owner[idom[v]];
  const externalRoot = [];
  const firstRetainer = new Int32Array(count).fill(-1);
  for (let i = 0; i < count; i++) {
    if (name(i) === '(External strings)') externalRoot.push(i);
    for (let e = firstEdge[i]; e < firstEdge[i + 1]; e++) {
      const t = target(e);
      if (firstRetainer[t] < 0 && t !== i && holds(e)) firstRetainer[t] = i;
    }
  }
  const external = new Uint8Array(count);
  for (const root of externalRoot) {
    for (let e = firstEdge[root]; e < firstEdge[root + 1]; e++) external[target(e)] = 1;
  }
  const ownerOf = (v) => {
    for (let u = v, steps = 0; u > 0 && steps < 16; u = firstRetainer[u], steps++) {
      if (owner[u] >= 0) return owner[u];
    }
    return -1;
  };

  const kinds = Object.fromEntries(KINDS.map((k) => [k, 0]));
  const scripts = new Map();
  let total = 0;
  for (let v = 0; v < count; v++) {
    const t = type(v);
    if (t === 'native' || t === 'synthetic' || external[v] || name(v) === 'ArrayBuffer') continue;
    const bytes = size(v);
    const kind = kindOf(t, name(v));
    total += bytes;
    kinds[kind] += bytes;
    const o = ownerOf(v);
    const key = o >= 0 ? name(o).replace(/^system \/ Script \/ /, '') : '(no script)';
    let row = scripts.get(key);
    if (!row) scripts.set(key, (row = Object.fromEntries(KINDS.map((k) => [k, 0]))));
    row[kind] += bytes;
  }
  return { total, kinds, scripts };
}

/** Immediate dominators from node 0 (iterative algorithm of Cooper, Harvey and Kennedy). */
function dominators(count, firstEdge, target, holds) {
  const postorder = new Int32Array(count).fill(-1);
  const order = new Uint32Array(count);
  let visited = 0;
  const stack = new Uint32Array(count);
  const next = new Uint32Array(count);
  const seen = new Uint8Array(count);
  let top = 0;
  stack[top] = 0;
  next[top++] = firstEdge[0];
  seen[0] = 1;
  while (top > 0) {
    const v = stack[top - 1];
    if (next[top - 1] < firstEdge[v + 1]) {
      const e = next[top - 1]++;
      const w = target(e);
      if (holds(e) && !seen[w]) {
        seen[w] = 1;
        stack[top] = w;
        next[top++] = firstEdge[w];
      }
    } else {
      postorder[v] = visited;
      order[visited++] = v;
      top--;
    }
  }
  const predStart = new Uint32Array(count + 1);
  for (let i = 0; i < count; i++) {
    for (let e = firstEdge[i]; e < firstEdge[i + 1]; e++) if (holds(e)) predStart[target(e) + 1]++;
  }
  for (let i = 0; i < count; i++) predStart[i + 1] += predStart[i];
  const preds = new Uint32Array(predStart[count]);
  const fill = predStart.slice(0, count);
  for (let i = 0; i < count; i++) {
    for (let e = firstEdge[i]; e < firstEdge[i + 1]; e++) if (holds(e)) preds[fill[target(e)]++] = i;
  }
  const idom = new Int32Array(count).fill(-1);
  idom[0] = 0;
  const intersect = (a, b) => {
    while (a !== b) {
      while (postorder[a] < postorder[b]) a = idom[a];
      while (postorder[b] < postorder[a]) b = idom[b];
    }
    return a;
  };
  for (let changed = true; changed;) {
    changed = false;
    for (let k = visited - 2; k >= 0; k--) {
      const v = order[k];
      let dom = -1;
      for (let p = predStart[v]; p < predStart[v + 1]; p++) {
        const u = preds[p];
        if (postorder[u] < 0 || idom[u] < 0) continue;
        dom = dom < 0 ? u : intersect(u, dom);
      }
      if (dom >= 0 && idom[v] !== dom) {
        idom[v] = dom;
        changed = true;
      }
    }
  }
  return idom;
}

/** Nodes reachable in the dominator tree, each after its dominator. */
function preorder(count, idom) {
  const childStart = new Uint32Array(count + 1);
  for (let v = 1; v < count; v++) if (idom[v] >= 0) childStart[idom[v] + 1]++;
  for (let i = 0; i < count; i++) childStart[i + 1] += childStart[i];
  const children = new Uint32Array(childStart[count]);
  const fill = childStart.slice(0, count);
  for (let v = 1; v < count; v++) if (idom[v] >= 0) children[fill[idom[v]]++] = v;
  const out = [0];
  for (let k = 0; k < out.length; k++) {
    const v = out[k];
    for (let c = childStart[v]; c < childStart[v + 1]; c++) out.push(children[c]);
  }
  return out;
}

/**
 * Spreads each script's bytes over the sources bundled into it, in proportion to their bytes in
 * the file (the build's stats.json), and sums them by source group: a package, or a folder of the app.
 */
export function heapBySource(scripts, stats, baseUrl) {
  const groups = new Map();
  const add = (group, row, share) => {
    let sum = groups.get(group);
    if (!sum) groups.set(group, (sum = Object.fromEntries(KINDS.map((k) => [k, 0]))));
    for (const k of KINDS) sum[k] += row[k] * share;
  };
  for (const [url, row] of scripts) {
    const file = url.startsWith(baseUrl) ? url.slice(baseUrl.length).replace(/^\//, '') : null;
    const inputs = file && stats.outputs[file]?.inputs;
    const entries = inputs ? Object.entries(inputs).filter(([, i]) => i.bytesInOutput > 0) : [];
    const bytes = entries.reduce((sum, [, i]) => sum + i.bytesInOutput, 0);
    if (bytes === 0) {
      add(file ? '(page scripts)' : url || "(the browser's own scripts)", row, 1);
      continue;
    }
    for (const [input, i] of entries) add(sourceGroup(input), row, i.bytesInOutput / bytes);
  }
  return groups;
}

function sourceGroup(input) {
  const pkg = input.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (pkg) return input.includes('@ionic/core/components/') ? '@ionic/core components' : pkg[1];
  const app = input.match(/^src\/app\/([^/]+)(?:\/([^/.]+)\/)?/);
  if (app) return `app: ${app[1]}${app[2] ? '/' + app[2] : ''}`;
  return input.startsWith('angular:') ? '(build)' : input.split('/').slice(0, 2).join('/');
}
