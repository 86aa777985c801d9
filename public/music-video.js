// The fan songs' video page. It only runs inside the app's sandboxed frame (an opaque origin):
// opened any other way it does nothing, so its address can never load a script into the
// app's own origin.
(() => {
  if (self.origin !== 'null' || window.parent === window) return;
  var q = new URLSearchParams(location.hash.slice(1));
  var id = q.get('v') || '';
  var host = q.get('host') || '';
  var api = q.get('api') || '';
  var origin = q.get('origin') || '';
  var web = /^https?:\/\/[^\s"'<>]+$/;
  if (!/^[A-Za-z0-9_-]{11}$/.test(id) || !web.test(host) || !web.test(api)) return;
  var player = null;

  function send(m) {
    try {
      window.parent.postMessage({ channel: 'VM', message: String(m) }, '*');
    } catch {
      // A parent that cannot be reached misses the message.
    }
  }

  window.vm = (c) => {
    if (!player || typeof player.playVideo !== 'function') return;
    if (c === 'play') player.playVideo();
    else if (c === 'pause') player.pauseVideo();
    else if (c === 'stop') player.stopVideo();
    else if (c.indexOf('load:') === 0) player.loadVideoById(c.slice(5));
    else if (c.indexOf('seek:') === 0) player.seekTo(parseFloat(c.slice(5)), true);
  };

  window.addEventListener('message', (e) => {
    if (e.source !== window.parent) return;
    var d = e.data;
    if (d?.channel !== 'VM' || typeof d.command !== 'string') return;
    window.vm(d.command);
  });

  window.onYouTubeIframeAPIReady = () => {
    player = new YT.Player('p', {
      videoId: id,
      host: host,
      playerVars: {
        autoplay: 1,
        playsinline: 1,
        rel: 0,
        modestbranding: 1,
        iv_load_policy: 3,
        fs: 0,
        disablekb: 1,
        origin: origin,
      },
      events: {
        onReady: () => {
          send('ready');
          player.playVideo();
        },
        onStateChange: (e) => {
          send(`state:${e.data}`);
        },
        onError: (e) => {
          send(`error:${e.data}`);
        },
      },
    });
    setInterval(() => {
      if (player && typeof player.getCurrentTime === 'function') {
        send(`t:${player.getCurrentTime()}:${player.getDuration() || 0}`);
      }
    }, 1000);
  };

  var s = document.createElement('script');
  s.src = api;
  document.head.appendChild(s);
})();
