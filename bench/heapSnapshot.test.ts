import { ownObjects, type HeapSnapshot } from './heapSnapshot';

const NODE_TYPES = ['hidden', 'array', 'string', 'object', 'code', 'closure', 'regexp', 'number'];
NODE_TYPES.push('native', 'synthetic', 'concatenated string', 'sliced string', 'symbol', 'bigint');
const EDGE_TYPES = ['context', 'element', 'property', 'internal', 'hidden', 'shortcut', 'weak'];

interface Node {
  type: string;
  name: string;
  size: number;
  edges?: { type: string; name: string | number; to: number }[];
}

/** A snapshot in the profiler's layout, with an extra node field as newer engines write. */
function snapshotOf(list: Node[]): HeapSnapshot {
  const strings: string[] = [];
  const str = (text: string) => {
    const at = strings.indexOf(text);
    return at >= 0 ? at : strings.push(text) - 1;
  };
  const nodeFields = ['type', 'name', 'id', 'self_size', 'edge_count', 'detachedness'];
  const nodes: number[] = [];
  const edges: number[] = [];
  list.forEach((node, i) => {
    const own = node.edges ?? [];
    nodes.push(NODE_TYPES.indexOf(node.type), str(node.name), i * 2 + 1, node.size, own.length, 0);
    for (const edge of own) {
      const name = typeof edge.name === 'number' ? edge.name : str(edge.name);
      edges.push(EDGE_TYPES.indexOf(edge.type), name, edge.to * nodeFields.length);
    }
  });
  return {
    snapshot: {
      meta: {
        node_fields: nodeFields,
        node_types: [NODE_TYPES, 'string', 'number', 'number', 'number', 'number'],
        edge_fields: ['type', 'name_or_index', 'to_node'],
        edge_types: [EDGE_TYPES, 'string_or_number', 'node'],
      },
    },
    nodes,
    edges,
    strings,
  };
}

describe('ownObjects', () => {
  it('counts the page’s objects and leaves out the engine’s and the scripts’ sources', () => {
    const heap = snapshotOf([
      {
        type: 'synthetic',
        name: '(GC roots)',
        size: 0,
        edges: [
          { type: 'element', name: 1, to: 1 },
          { type: 'element', name: 2, to: 3 },
        ],
      },
      // A script: its source is a string the page does not keep.
      {
        type: 'hidden',
        name: 'system / Script',
        size: 48,
        edges: [
          { type: 'internal', name: 'name', to: 5 },
          { type: 'internal', name: 'source', to: 2 },
        ],
      },
      { type: 'string', name: 'function App() {…}', size: 50_000 },
      {
        type: 'object',
        name: 'Rental',
        size: 64,
        edges: [
          { type: 'property', name: 'station', to: 4 },
          { type: 'internal', name: 'elements', to: 6 },
        ],
      },
      { type: 'string', name: 'Plage du Prado', size: 32 },
      { type: 'string', name: 'index.js', size: 24 },
      { type: 'array', name: '(object elements)', size: 80 },
      { type: 'array', name: '(internal array)', size: 400 },
      { type: 'closure', name: 'onPress', size: 32 },
      { type: 'code', name: '(compiled code)', size: 9_000 },
      { type: 'native', name: 'HTMLDivElement', size: 700 },
      { type: 'concatenated string', name: 'a b', size: 40 },
      { type: 'sliced string', name: 'b', size: 40 },
      { type: 'number', name: 'heap number', size: 16 },
    ]);
    // Rental, both names, its elements, onPress and the number.
    expect(ownObjects(heap)).toEqual({ bytes: 64 + 32 + 24 + 80 + 32 + 16, count: 6 });
  });

  it('refuses a snapshot cut short', () => {
    const heap = snapshotOf([{ type: 'object', name: 'Object', size: 8 }]);
    heap.nodes.pop();
    expect(() => ownObjects(heap)).toThrow('cut short');
  });
});
