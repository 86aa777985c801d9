// The floor's scene (see index.html). Query: tris (triangles a frame), kicks, ms (one kick's
// moving time). Each kick sets body[data-phase] to "anim" while it draws and "done" after;
// body[data-finished] is set once every kick has played.
import * as THREE from './three.module.min.js';

const q = new URLSearchParams(location.search);
const TRIS = Number(q.get('tris')) || 700;
const KICKS = Number(q.get('kicks')) || 6;
const KICK_MS = Number(q.get('ms')) || 1600;
const BALL_TRIS = 80;

const renderer = new THREE.WebGLRenderer({ antialias: true });
renderer.setPixelRatio(Math.min(2, window.devicePixelRatio || 1));
renderer.setSize(window.innerWidth, window.innerHeight);
document.body.prepend(renderer.domElement);

// The match's view from behind the ball, one light.
const scene = new THREE.Scene();
const camera = new THREE.PerspectiveCamera(50, window.innerWidth / window.innerHeight, 0.1, 200);
camera.position.set(0, 2, 16.5);
camera.lookAt(0, 1.3, 0);
const light = new THREE.DirectionalLight(0xffffff, 2);
light.position.set(4, 10, 8);
scene.add(light);

const strips = Math.max(1, Math.round((TRIS - BALL_TRIS) / 2));
const ground = new THREE.Mesh(
  new THREE.PlaneGeometry(60, 60, strips, 1),
  new THREE.MeshLambertMaterial({ color: 0x1f7a32 }),
);
ground.rotation.x = -Math.PI / 2;
scene.add(ground);
const ball = new THREE.Mesh(
  new THREE.IcosahedronGeometry(0.11, 1),
  new THREE.MeshLambertMaterial({ color: 0xffffff }),
);
scene.add(ball);

const from = new THREE.Vector3(0, 0.11, 11);
function kick(n) {
  return new Promise((resolve) => {
    const to = new THREE.Vector3((n % 3) - 1, 0.4 + (n % 2), 0);
    const t0 = performance.now();
    document.body.dataset.phase = 'anim';
    renderer.setAnimationLoop((now) => {
      const k = Math.min(1, (now - t0) / KICK_MS);
      ball.position.lerpVectors(from, to, k);
      ball.position.y += Math.sin(k * Math.PI) * 0.6;
      renderer.render(scene, camera);
      if (k < 1) return;
      renderer.setAnimationLoop(null);
      document.body.dataset.phase = 'done';
      setTimeout(resolve, 300);
    });
  });
}

// Warmed up as the match is before its first kick: its scene has drawn while the page loaded.
ball.position.copy(from);
await new Promise((resolve) => {
  let frames = 0;
  renderer.setAnimationLoop(() => {
    renderer.render(scene, camera);
    if (++frames < 10) return;
    renderer.setAnimationLoop(null);
    resolve();
  });
});
for (let n = 0; n < KICKS; n++) await kick(n);
document.body.dataset.finished = '1';
