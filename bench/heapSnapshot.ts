// The size of a page's own objects in a V8 heap snapshot (the JSON the browser's heap profiler
// writes), apart from what the engine keeps for itself.
//
// What counts: the objects the page's scripts make and hold — plain objects, arrays and class
// instances ('object'), functions ('closure'), strings, regular expressions, boxed numbers,
// symbols and big integers — and the element and property stores of those objects, which the
// snapshot lists as internal arrays named "(object elements)" and "(object properties)".
// What does not: compiled code and its metadata ('code'), the engine's hidden and internal
// structures ('hidden', 'object shape', every other internal array), the browser's own objects
// behind the DOM wrappers ('native', 'synthetic' roots), the concatenated and sliced strings the
// engine builds as views of other strings, and the scripts' source texts (the strings a Script
// holds as its source), which grow with the code loaded, not with what the page keeps.

export interface HeapSnapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: (string[] | string)[];
      edge_fields: string[];
      edge_types: (string[] | string)[];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

const COUNTED_TYPES = new Set(
  ['object', 'closure', 'string', 'regexp'].concat(['number', 'symbol', 'bigint']),
);
const COUNTED_ARRAYS = new Set(['(object elements)', '(object properties)']);
const SCRIPT = 'system / Script';

export interface OwnObjects {
  bytes: number;
  count: number;
}

export function ownObjects(heap: HeapSnapshot): OwnObjects {
  const { meta } = heap.snapshot;
  const nodeFields = meta.node_fields.length;
  const edgeFields = meta.edge_fields.length;
  const field = (fields: string[], name: string) => {
    const index = fields.indexOf(name);
    if (index < 0) throw new Error(`heap snapshot without a ${name} field`);
    return index;
  };
  const typeAt = field(meta.node_fields, 'type');
  const nameAt = field(meta.node_fields, 'name');
  const sizeAt = field(meta.node_fields, 'self_size');
  const edgeCountAt = field(meta.node_fields, 'edge_count');
  const edgeTypeAt = field(meta.edge_fields, 'type');
  const edgeNameAt = field(meta.edge_fields, 'name_or_index');
  const toNodeAt = field(meta.edge_fields, 'to_node');
  const nodeTypes = meta.node_types[typeAt] as string[];
  const edgeTypes = meta.edge_types[edgeTypeAt] as string[];
  // Element and hidden edges carry an index, the others a name in the string table.
  const indexedEdge = new Set(['element', 'hidden'].map((type) => edgeTypes.indexOf(type)));
  const { nodes, edges, strings } = heap;
  if (nodes.length % nodeFields || edges.length % edgeFields) {
    throw new Error('heap snapshot cut short');
  }

  // The source texts: what each Script points at through its "source" edge.
  const sources = new Set<number>();
  for (let node = 0, edge = 0; node < nodes.length; node += nodeFields) {
    const edgeEnd = edge + nodes[node + edgeCountAt]! * edgeFields;
    if (strings[nodes[node + nameAt]!] === SCRIPT) {
      for (let e = edge; e < edgeEnd; e += edgeFields) {
        if (indexedEdge.has(edges[e + edgeTypeAt]!)) continue;
        if (strings[edges[e + edgeNameAt]!] === 'source') sources.add(edges[e + toNodeAt]!);
      }
    }
    edge = edgeEnd;
  }

  let bytes = 0;
  let count = 0;
  for (let node = 0; node < nodes.length; node += nodeFields) {
    const type = nodeTypes[nodes[node + typeAt]!];
    const counted =
      type === 'array'
        ? COUNTED_ARRAYS.has(strings[nodes[node + nameAt]!]!)
        : COUNTED_TYPES.has(type!) && !(type === 'string' && sources.has(node));
    if (!counted) continue;
    bytes += nodes[node + sizeAt]!;
    count += 1;
  }
  return { bytes, count };
}
