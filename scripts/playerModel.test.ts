/*
 * Parses the shipped model file with three's own loader and holds it to its material names, a
 * triangle budget and a standing height, so a replaced model that breaks one of these fails here.
 */
import { readFileSync } from 'node:fs';
import * as THREE from 'three';
import { GLTFLoader } from 'three/examples/jsm/loaders/GLTFLoader.js';
import { describe, expect, it } from 'vitest';

function load(bytes: Buffer): Promise<THREE.Group> {
  // A Buffer can be a window onto a larger shared ArrayBuffer, so only its own bytes are cut out
  // for the parser.
  const data = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
  return new Promise((resolve, reject) =>
    new GLTFLoader().parse(data as ArrayBuffer, '', (g) => resolve(g.scene), reject),
  );
}

describe('the packaged player model', () => {
  it("loads with three's loader: a figure of about 1.9 m on the ground, dressed by named materials", async () => {
    const scene = await load(readFileSync('public/game3d/files/player.glb'));
    const names = new Set<string>();
    let triangles = 0;
    scene.traverse((o) => {
      const mesh = o as THREE.Mesh;
      if (!mesh.isMesh) return;
      names.add((mesh.material as THREE.Material).name);
      // Three indices make a triangle; a mesh without an index would add nothing to the count.
      triangles += (mesh.geometry.index?.count ?? 0) / 3;
    });
    expect([...names].sort()).toEqual(['shirt', 'shorts', 'skin']);
    expect(triangles).toBeLessThan(500);
    const box = new THREE.Box3().setFromObject(scene);
    // With the lowest point at zero, `max.y` below is the figure's height.
    expect(box.min.y).toBeCloseTo(0, 5);
    expect(box.max.y).toBeGreaterThan(1.7);
    expect(box.max.y).toBeLessThan(2.1);
  });
});
