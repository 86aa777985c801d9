// Makes the 3D game's player model, public/game3d/files/player.glb: a small low-poly footballer
// of boxes, standing on the ground and facing +z, written as binary glTF by hand. Its materials
// are named "shirt", "shorts" and "skin", so that the game page can dress each player in a kit.
// Run: node scripts/make-player-glb.mjs
import { writeFileSync } from 'node:fs';

// [centre x, y, z, size x, y, z] per box, by material.
const PARTS = {
  shirt: [
    [0, 1.25, 0, 0.5, 0.6, 0.26],
    [-0.33, 1.27, 0, 0.14, 0.5, 0.14],
    [0.33, 1.27, 0, 0.14, 0.5, 0.14],
  ],
  shorts: [[0, 0.83, 0, 0.46, 0.26, 0.24]],
  skin: [
    [0, 1.61, 0, 0.12, 0.12, 0.12],
    [0, 1.76, 0, 0.24, 0.26, 0.24],
    [-0.33, 0.95, 0, 0.12, 0.16, 0.12],
    [0.33, 0.95, 0, 0.12, 0.16, 0.12],
    [-0.12, 0.36, 0, 0.17, 0.72, 0.18],
    [0.12, 0.36, 0, 0.17, 0.72, 0.18],
  ],
};
const COLOURS = { shirt: [0.82, 0.06, 0.12, 1], shorts: [1, 1, 1, 1], skin: [0.78, 0.53, 0.26, 1] };

// The six faces of a box: the normal and two axes spanning the face.
const FACES = [
  [
    [1, 0, 0],
    [0, 1, 0],
    [0, 0, 1],
  ],
  [
    [-1, 0, 0],
    [0, 0, 1],
    [0, 1, 0],
  ],
  [
    [0, 1, 0],
    [0, 0, 1],
    [1, 0, 0],
  ],
  [
    [0, -1, 0],
    [1, 0, 0],
    [0, 0, 1],
  ],
  [
    [0, 0, 1],
    [1, 0, 0],
    [0, 1, 0],
  ],
  [
    [0, 0, -1],
    [0, 1, 0],
    [1, 0, 0],
  ],
];

function boxes(list) {
  const pos = [];
  const nor = [];
  const idx = [];
  for (const [cx, cy, cz, sx, sy, sz] of list) {
    const half = [sx / 2, sy / 2, sz / 2];
    for (const [n, u, v] of FACES) {
      const base = pos.length / 3;
      for (const [a, b] of [
        [-1, -1],
        [1, -1],
        [1, 1],
        [-1, 1],
      ]) {
        const p = [0, 1, 2].map((i) => (n[i] + u[i] * a + v[i] * b) * half[i]);
        pos.push(cx + p[0], cy + p[1], cz + p[2]);
        nor.push(...n);
      }
      // Counter-clockwise seen from outside: u × v points along the normal.
      idx.push(base, base + 1, base + 2, base, base + 2, base + 3);
    }
  }
  return { pos: new Float32Array(pos), nor: new Float32Array(nor), idx: new Uint16Array(idx) };
}

const chunks = [];
let offset = 0;
const bufferViews = [];
const accessors = [];
function view(typed, target) {
  const bytes = Buffer.from(typed.buffer, typed.byteOffset, typed.byteLength);
  const pad = (4 - (bytes.length % 4)) % 4;
  bufferViews.push({ buffer: 0, byteOffset: offset, byteLength: bytes.length, target });
  chunks.push(bytes, Buffer.alloc(pad));
  offset += bytes.length + pad;
  return bufferViews.length - 1;
}
function accessor(typed, type, componentType, target, bounds = false) {
  const entry = {
    bufferView: view(typed, target),
    componentType,
    count: typed.length / (type === 'VEC3' ? 3 : 1),
    type,
  };
  if (bounds) {
    const min = [Infinity, Infinity, Infinity];
    const max = [-Infinity, -Infinity, -Infinity];
    for (let i = 0; i < typed.length; i++) {
      min[i % 3] = Math.min(min[i % 3], typed[i]);
      max[i % 3] = Math.max(max[i % 3], typed[i]);
    }
    Object.assign(entry, { min, max });
  }
  accessors.push(entry);
  return accessors.length - 1;
}

const materials = [];
const primitives = [];
for (const [name, list] of Object.entries(PARTS)) {
  const { pos, nor, idx } = boxes(list);
  materials.push({
    name,
    pbrMetallicRoughness: { baseColorFactor: COLOURS[name], metallicFactor: 0, roughnessFactor: 0.9 },
  });
  primitives.push({
    attributes: {
      POSITION: accessor(pos, 'VEC3', 5126, 34962, true),
      NORMAL: accessor(nor, 'VEC3', 5126, 34962),
    },
    indices: accessor(idx, 'SCALAR', 5123, 34963),
    material: materials.length - 1,
  });
}

const bin = Buffer.concat(chunks);
const gltf = {
  asset: { version: '2.0', generator: 'velmora make-player-glb' },
  scene: 0,
  scenes: [{ nodes: [0] }],
  nodes: [{ name: 'player', mesh: 0 }],
  meshes: [{ name: 'player', primitives }],
  materials,
  accessors,
  bufferViews,
  buffers: [{ byteLength: bin.length }],
};
let json = Buffer.from(JSON.stringify(gltf), 'utf8');
json = Buffer.concat([json, Buffer.alloc((4 - (json.length % 4)) % 4, 0x20)]);

const header = Buffer.alloc(12);
header.write('glTF', 0, 'ascii');
header.writeUInt32LE(2, 4);
header.writeUInt32LE(12 + 8 + json.length + 8 + bin.length, 8);
const chunkHead = (length, type) => {
  const h = Buffer.alloc(8);
  h.writeUInt32LE(length, 0);
  h.write(type, 4, 'ascii');
  return h;
};
const out = Buffer.concat([
  header,
  chunkHead(json.length, 'JSON'),
  json,
  chunkHead(bin.length, 'BIN\0'),
  bin,
]);
writeFileSync('public/game3d/files/player.glb', out);
console.log(`public/game3d/files/player.glb: ${out.length} bytes`);
