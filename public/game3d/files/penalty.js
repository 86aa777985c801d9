// The 3D shoot-out page. It decides nothing: it collects the fan's aim or dive, tells the app,
// and plays what the app says the server decided. Calls arrive as structured messages from the
// app's own window; every message back carries the channel name.
import * as THREE from 'three';
import { GLTFLoader } from './jsm/loaders/GLTFLoader.js';
import { mergeGeometries } from './jsm/utils/BufferGeometryUtils.js';

const CHANNEL = 'VelmoraBridge';
const app = window.parent;
// The app's own origin: the same as this page's in the browser, the app's web view's on the
// phone, where this page comes from the loopback server. Only it may drive the page.
const appOrigin = location.ancestorOrigins?.[0] ?? location.origin;
const state = { turn: 'shoot', phase: 'idle', paused: false, calls: [], audio: null, model: 'loading' };
window.__game3d = state;
const msg = document.getElementById('msg');
const board = document.getElementById('score');

function post(message) {
  if (app === window) return;
  app.postMessage({ channel: CHANNEL, message: JSON.stringify(message) }, appOrigin);
}

function setPhase(p) {
  state.phase = p;
  document.body.dataset.phase = p;
}

let renderer;
try {
  const probe = document.createElement('canvas');
  if (!(probe.getContext('webgl2') || probe.getContext('webgl'))) throw new Error('no webgl');
  // The picture is kept between frames, so that a kick redraws only the part of the screen where
  // the ball and the keeper move (see `frame`).
  renderer = new THREE.WebGLRenderer({ antialias: true, preserveDrawingBuffer: true });
} catch {
  renderer = null;
}
if (!renderer) {
  // This phone cannot draw the scene: the app plays the drawn match instead, and the rest of
  // this script never runs.
  post({ t: 'nogl' });
  await new Promise(() => {});
}
renderer.setPixelRatio(Math.min(2, window.devicePixelRatio || 1));
renderer.setSize(window.innerWidth, window.innerHeight);
document.body.prepend(renderer.domElement);

const scene = new THREE.Scene();
scene.background = new THREE.Color(0x0a0f1c);
scene.fog = new THREE.Fog(0x0a0f1c, 30, 80);
const camera = new THREE.PerspectiveCamera(50, window.innerWidth / window.innerHeight, 0.1, 200);
camera.position.set(0, 1.9, 16.5);
camera.lookAt(0, 1.3, 0);
scene.add(new THREE.HemisphereLight(0xffffff, 0x224422, 1.1));
const sun = new THREE.DirectionalLight(0xffffff, 1.4);
sun.position.set(4, 10, 8);
scene.add(sun);

// A software renderer pays for every draw call, so meshes that never move apart are drawn as
// one: `merged` bakes each part's place into its vertices and, where the parts differ only in
// colour, each part's colour too (the same shading, so the same picture, in one draw).
function merged(group) {
  group.updateMatrixWorld(true);
  const parts = [];
  group.traverse((o) => {
    if (o.isMesh) parts.push(o);
  });
  const geometries = parts.map((o) => {
    const geometry = o.geometry.clone().applyMatrix4(o.matrixWorld);
    const { r, g, b } = o.material.color;
    const colours = new Float32Array(geometry.attributes.position.count * 3);
    for (let i = 0; i < colours.length; i += 3) colours.set([r, g, b], i);
    geometry.setAttribute('color', new THREE.BufferAttribute(colours, 3));
    return geometry;
  });
  const type = parts[0]?.material.type;
  const geometry =
    parts.length > 1 && parts.every((o) => o.material.type === type) ? mergeGeometries(geometries) : null;
  if (!geometry) return group;
  const material = parts[0].material.clone();
  material.color.set(0xffffff);
  material.vertexColors = true;
  // Players and the goal stand well inside the fog's start.
  material.fog = false;
  const g = new THREE.Group();
  g.add(new THREE.Mesh(geometry, material));
  return g;
}

// The fog starts 30 m from the camera, where only the far end of the pitch lies: everything else
// is drawn without it (the same colours, as the fog there adds nothing), and the pitch in two
// parts, the fog computed only for the far one.
const FOG_FREE_FROM_Z = -12;
function pitchPart(fromZ, toZ, fog) {
  const geometry = new THREE.PlaneGeometry(60, toZ - fromZ).rotateX(-Math.PI / 2);
  geometry.translate(0, 0, (fromZ + toZ) / 2);
  // Flat on the ground, so that both parts meet on one edge.
  const at = geometry.attributes.position;
  for (let i = 0; i < at.count; i++) at.setY(i, 0);
  return new THREE.Mesh(geometry, new THREE.MeshLambertMaterial({ color: 0x1f7a32, fog }));
}
scene.add(pitchPart(-30, FOG_FREE_FROM_Z, true));
const ground = new THREE.Group();
ground.add(pitchPart(FOG_FREE_FROM_Z, 30, false));
const white = new THREE.MeshLambertMaterial({ color: 0xffffff, fog: false });
const GOAL_W = 7.32;
const GOAL_H = 2.44;
for (const x of [-GOAL_W / 2, GOAL_W / 2]) {
  const post3 = new THREE.Mesh(new THREE.CylinderGeometry(0.06, 0.06, GOAL_H), white);
  post3.position.set(x, GOAL_H / 2, 0);
  ground.add(post3);
}
const bar = new THREE.Mesh(new THREE.CylinderGeometry(0.06, 0.06, GOAL_W), white);
bar.rotation.z = Math.PI / 2;
bar.position.set(0, GOAL_H, 0);
ground.add(bar);
const spot = new THREE.Mesh(new THREE.CircleGeometry(0.12, 16), white);
spot.rotation.x = -Math.PI / 2;
spot.position.set(0, 0.01, 11);
ground.add(spot);
scene.add(merged(ground));
const net = new THREE.Mesh(
  new THREE.PlaneGeometry(GOAL_W, GOAL_H),
  new THREE.MeshBasicMaterial({
    color: 0xffffff,
    wireframe: true,
    transparent: true,
    opacity: 0.25,
    fog: false,
  }),
);
net.position.set(0, GOAL_H / 2, -1);
scene.add(net);

// Two low-poly players: the keeper in the goal and the shooter behind the ball. Drawn from the
// packaged model once it has loaded, from basic shapes until then or when it cannot load.
let model = null;
function shapesFigure(c1, c2) {
  const g = new THREE.Group();
  const shirt = new THREE.MeshLambertMaterial({ color: c1 });
  const shorts = new THREE.MeshLambertMaterial({ color: c2 });
  const skin = new THREE.MeshLambertMaterial({ color: 0xc68642 });
  const torso = new THREE.Mesh(new THREE.BoxGeometry(0.5, 0.6, 0.25), shirt);
  torso.position.y = 1.25;
  const legs = new THREE.Mesh(new THREE.BoxGeometry(0.45, 0.8, 0.22), shorts);
  legs.position.y = 0.5;
  const head = new THREE.Mesh(new THREE.SphereGeometry(0.14, 12, 8), skin);
  head.position.y = 1.72;
  g.add(torso, legs, head);
  return g;
}
// The model's materials are named after the kit's parts; each player gets its own copies.
function modelFigure(c1, c2) {
  const g = model.clone(true);
  g.traverse((o) => {
    if (!o.isMesh) return;
    o.material = o.material.clone();
    if (o.material.name === 'shirt') o.material.color.set(c1);
    else if (o.material.name === 'shorts') o.material.color.set(c2);
  });
  return g;
}
function figure(c1, c2) {
  const g = merged(model ? modelFigure(c1, c2) : shapesFigure(c1, c2));
  g.userData.kit = [c1, c2];
  return g;
}
let keeper = figure(0xffcc00, 0x111111);
let shooter = figure(0xd0101e, 0xffffff);
scene.add(keeper, shooter);

// The same player, drawn anew where the old one stood.
function redrawn(old) {
  const g = figure(...old.userData.kit);
  g.position.copy(old.position);
  g.rotation.copy(old.rotation);
  scene.remove(old);
  scene.add(g);
  return g;
}
new GLTFLoader().load(
  'player.glb',
  (gltf) => {
    model = gltf.scene;
    keeper = redrawn(keeper);
    shooter = redrawn(shooter);
    state.model = 'glb';
    redraw();
  },
  undefined,
  () => {
    state.model = 'shapes';
  },
);
const ball = new THREE.Mesh(
  new THREE.IcosahedronGeometry(0.11, 1),
  new THREE.MeshLambertMaterial({ color: 0xffffff, fog: false }),
);
scene.add(ball);

function cellPoint(cell) {
  const col = cell % 3;
  const row = Math.floor(cell / 3);
  return new THREE.Vector3((col - 1) * GOAL_W * 0.33, GOAL_H * (0.82 - row * 0.31), 0);
}

function placeForKick() {
  ball.position.set(0, 0.11, 11);
  keeper.position.set(0, 0, 0.3);
  keeper.rotation.set(0, 0, 0);
  shooter.position.set(-0.9, 0, 12);
}
placeForKick();

// The current animation: a function of the time since it started, null when idle.
let anim = null;
// The scene is drawn only while it moves or after it changed: a still scene costs the phone
// (and the app beside it, which shares its thread) nothing. While a kick plays only the ball and
// the keeper move, and the camera stands still: every other pixel is the one already drawn, so
// each frame draws the scene again inside the screen box around where those two were and are,
// and keeps the rest. A software renderer pays for every pixel it shades, and the box averages a
// sixteenth of the screen. Any other change draws the whole picture.
let dirty = true;
function redraw() {
  dirty = true;
}
const drawn = { x0: 0, y0: 0, x1: 0, y1: 0 };
const moved = { x0: 0, y0: 0, x1: 0, y1: 0 };
const size = new THREE.Vector2();
const bounds = new THREE.Box3();
const corner = new THREE.Vector3();
// Antialiased edges and rounding in the projection stay within this many pixels of the box.
const EDGE_PX = 2;

// Grows `box` (in the canvas's pixels, y up as the renderer counts them) by where `object` stands
// on the screen; false when it is not wholly in front of the camera.
function addToBox(box, object) {
  bounds.setFromObject(object);
  for (let i = 0; i < 8; i++) {
    corner.set(
      i & 1 ? bounds.max.x : bounds.min.x,
      i & 2 ? bounds.max.y : bounds.min.y,
      i & 4 ? bounds.max.z : bounds.min.z,
    );
    corner.applyMatrix4(camera.matrixWorldInverse);
    if (corner.z >= -camera.near) return false;
    corner.applyMatrix4(camera.projectionMatrix);
    const x = ((corner.x + 1) / 2) * size.x;
    const y = ((corner.y + 1) / 2) * size.y;
    box.x0 = Math.min(box.x0, x);
    box.x1 = Math.max(box.x1, x);
    box.y0 = Math.min(box.y0, y);
    box.y1 = Math.max(box.y1, y);
  }
  return true;
}

// The box around the ball and the keeper as they stand now, whole pixels and the edges' margin
// included; false when it cannot be told.
function movingBox(box) {
  renderer.getSize(size);
  box.x0 = box.y0 = Infinity;
  box.x1 = box.y1 = -Infinity;
  if (!addToBox(box, ball) || !addToBox(box, keeper)) return false;
  box.x0 = Math.max(0, Math.floor(box.x0) - EDGE_PX);
  box.y0 = Math.max(0, Math.floor(box.y0) - EDGE_PX);
  box.x1 = Math.min(size.x, Math.ceil(box.x1) + EDGE_PX);
  box.y1 = Math.min(size.y, Math.ceil(box.y1) + EDGE_PX);
  return true;
}

let drawnKnown = false;
function drawAll() {
  renderer.setScissorTest(false);
  renderer.render(scene, camera);
  drawnKnown = movingBox(drawn);
}
function drawMoved() {
  if (!drawnKnown || !movingBox(moved)) return drawAll();
  const x0 = Math.min(drawn.x0, moved.x0);
  const y0 = Math.min(drawn.y0, moved.y0);
  const x1 = Math.max(drawn.x1, moved.x1);
  const y1 = Math.max(drawn.y1, moved.y1);
  Object.assign(drawn, moved);
  if (x1 <= x0 || y1 <= y0) return;
  renderer.setScissor(x0, y0, x1 - x0, y1 - y0);
  renderer.setScissorTest(true);
  renderer.render(scene, camera);
  renderer.setScissorTest(false);
}
function frame(t) {
  if (anim) anim(t);
  if (dirty) {
    dirty = false;
    drawAll();
  } else if (anim) drawMoved();
}
renderer.setAnimationLoop(frame);
// A context the system took back and gave again has lost the picture kept, and a page that was
// hidden may have had it dropped.
renderer.domElement.addEventListener('webglcontextrestored', redraw);
document.addEventListener('visibilitychange', () => {
  if (!document.hidden) redraw();
});
window.addEventListener('resize', () => {
  camera.aspect = window.innerWidth / window.innerHeight;
  camera.updateProjectionMatrix();
  renderer.setSize(window.innerWidth, window.innerHeight);
  redraw();
});

function say(text) {
  msg.textContent = text;
}

function showScore(s) {
  const dots = (list) => list.map((g) => (g ? '●' : '○')).join(' ');
  board.textContent = `${s.bg} - ${s.ug}   ${s.sudden ? 'موتٌ مفاجئ' : ''}`;
  board.dataset.mine = dots(s.mine);
}

function aim(s) {
  state.turn = s.turn;
  showScore(s);
  placeForKick();
  setPhase('aim');
  say(s.turn === 'shoot' ? 'اسحب نحو المرمى للتسديد' : 'أنت الحارس — المس جهة الارتماء');
}

// The goal's cell under a point of the screen (the mouth grown by 6 %), or -1 outside it.
function cellAtScreen(x, y) {
  const a = new THREE.Vector3(-GOAL_W / 2, GOAL_H, 0).project(camera);
  const b = new THREE.Vector3(GOAL_W / 2, 0, 0).project(camera);
  const left = ((a.x + 1) / 2) * window.innerWidth;
  const top = ((1 - a.y) / 2) * window.innerHeight;
  const right = ((b.x + 1) / 2) * window.innerWidth;
  const bottom = ((1 - b.y) / 2) * window.innerHeight;
  const u = (x - left) / (right - left);
  const v = (y - top) / (bottom - top);
  if (u < -0.06 || u > 1.06 || v < -0.06 || v > 1.06) return -1;
  const col = Math.min(2, Math.max(0, Math.floor(u * 3)));
  const row = Math.min(2, Math.max(0, Math.floor(v * 3)));
  return row * 3 + col;
}

// Where a cell's centre lies on the screen, for a finger that wants to dive there.
state.cellCentre = (cell) => {
  const p = cellPoint(cell).clone().project(camera);
  return { x: ((p.x + 1) / 2) * window.innerWidth, y: ((1 - p.y) / 2) * window.innerHeight };
};

let down = null;
renderer.domElement.addEventListener('pointerdown', (e) => {
  down = { x: e.clientX, y: e.clientY, t: performance.now() };
});
renderer.domElement.addEventListener('pointerup', (e) => {
  const d = down;
  down = null;
  if (!d || state.phase !== 'aim' || state.paused) return;
  if (state.turn !== 'shoot') {
    const cell = cellAtScreen(e.clientX, e.clientY);
    if (cell < 0) return say('المس جهةً داخل المرمى');
    setPhase('sent');
    return post({ t: 'commit', cell, power: 0, curve: 0 });
  }
  const dx = e.clientX - d.x;
  const dy = e.clientY - d.y;
  const len = Math.hypot(dx, dy);
  if (len < 28 || dy > -12) return say('اسحب للأعلى نحو المرمى');
  const col = Math.abs(dx) < len * 0.2 ? 1 : dx < 0 ? 0 : 2;
  const row = len > 320 ? 0 : len > 160 ? 1 : 2;
  const ms = Math.max(1, performance.now() - d.t);
  setPhase('sent');
  post({ t: 'commit', cell: row * 3 + col, power: len / ms > 1.45 ? 1 : 0, curve: 0 });
});

const OUTCOME_TEXT = { goal: 'هــــدف!', save: 'تصدٍّ!', miss: 'خارج المرمى' };

function play(r) {
  setPhase('anim');
  say('');
  const from = ball.position.clone();
  const to = cellPoint(r.ballCell);
  if (r.outcome === 'miss') to.add(new THREE.Vector3(to.x >= 0 ? 1.4 : -1.4, 0.9, 0));
  const dive = cellPoint(r.keeperCell);
  const t0 = performance.now();
  const ms = r.power === 1 ? 600 : 900;
  const end = r.outcome === 'save' ? to.clone().lerp(dive, 0.5) : to;
  let told = false;
  anim = (now) => {
    const k = Math.min(1, (now - t0) / ms);
    ball.position.lerpVectors(from, end, k);
    ball.position.y += Math.sin(k * Math.PI) * 0.6;
    keeper.position.x = dive.x * Math.min(1, k * 1.3);
    keeper.rotation.z = -Math.sign(dive.x) * Math.min(1, k * 1.3) * 1.1;
    if (k >= 1 && !told) {
      told = true;
      const good = state.turn === 'shoot' ? r.outcome === 'goal' : r.outcome !== 'goal';
      say(OUTCOME_TEXT[r.outcome] ?? '');
      document.body.dataset.outcome = r.outcome;
      post({ t: 'fx', good });
      setTimeout(() => {
        anim = null;
        setPhase('done');
        post({ t: 'kickDone' });
      }, 700);
    }
  };
}

function setAudio(config) {
  state.audio = config;
  let el = document.getElementById('chant');
  if (!config?.src) {
    el?.remove();
    return;
  }
  if (!el) {
    el = document.createElement('audio');
    el.id = 'chant';
    el.loop = true;
    document.body.append(el);
  }
  el.src = config.src;
  el.volume = Math.min(1, Math.max(0, (Number(config.master) || 90) / 100));
  el.play().catch(() => {});
}

const Game = {
  start(s) {
    if (s.opp) {
      scene.remove(keeper);
      keeper = figure(new THREE.Color(s.opp.c1), new THREE.Color(s.opp.c2));
      scene.add(keeper);
    }
    setAudio(s.audio);
    document.body.dataset.fan = s.fan?.name ?? '';
    aim(s);
  },
  resolve(r) {
    play(r);
  },
  cancel(text) {
    say(String(text));
    setPhase('aim');
  },
  next(s) {
    aim(s);
  },
  pause() {
    state.paused = true;
    renderer.setAnimationLoop(null);
    document.getElementById('chant')?.pause();
  },
  resume() {
    state.paused = false;
    renderer.setAnimationLoop(frame);
    document
      .getElementById('chant')
      ?.play()
      .catch(() => {});
  },
};
window.Game = Game;

window.addEventListener('message', (e) => {
  if (e.source !== app || e.origin !== appOrigin) return;
  const d = e.data;
  if (!d || d.channel !== CHANNEL || typeof d.call !== 'string' || !Object.hasOwn(Game, d.call)) return;
  state.calls.push(d.call);
  try {
    Game[d.call](d.arg);
  } catch {
    // A call the page cannot play changes nothing.
  }
  redraw();
});

setPhase('idle');
post({ t: 'ready' });
