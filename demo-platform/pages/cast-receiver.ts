// The demo cast receiver's screen: it polls the receiver state and plays the current media.
// The sample media is short, so it loops: it stands in for a programme that is still playing.
import { shell } from './layout';

/**
 * The shared frame puts these rules after its base rules, so they win wherever the specificity is
 * equal.
 */
const CSS = `
body{background:#000;color:#fff}
.tv{display:flex;flex-direction:column;min-height:100vh}
video{width:100%;max-height:70vh;background:#111}
.info{display:flex;gap:16px;padding:16px;align-items:center}
.info img{width:160px;height:90px;object-fit:cover;border-radius:4px;background:#222}
.state{font-size:.85em;letter-spacing:.08em;opacity:.8}
#queue{padding:0 16px 16px 40px;opacity:.8}
#queue li.current{font-weight:700}
.idle{padding:48px 16px;text-align:center;opacity:.7}
.remote{display:flex;gap:8px;padding:0 16px 16px}
.remote button{padding:8px 14px;border:1px solid #555;border-radius:4px;background:#222;color:#fff}
`;

/**
 * Each poll is scheduled a second after the previous one has settled, whether it succeeded or
 * failed, so requests never overlap and an outage does not end the polling. `current` remembers
 * the address last given to the video; setting it anew on each poll would restart the media every
 * second. Titles are written with `textContent`, so markup in them shows as plain text.
 * Backslashes are doubled because this is a template literal: `\\/` reaches the browser as `\/`.
 */
const SCRIPT = `
(function(){
  var video=document.getElementById('cast-video');
  var title=document.getElementById('cast-title');
  var subtitle=document.getElementById('cast-subtitle');
  var state=document.getElementById('cast-state');
  var image=document.getElementById('cast-image');
  var queue=document.getElementById('queue');
  var idle=document.getElementById('cast-idle');
  var current='';
  function web(u){return typeof u==='string'&&/^https?:\\/\\//i.test(u);}
  function render(s){
    state.textContent=s.connected?s.playerState:'NOT CONNECTED';
    var m=s.media;
    idle.hidden=!!m;
    title.textContent=m?m.title:'';
    subtitle.textContent=m&&m.subtitle?m.subtitle:'';
    if(m&&web(m.image)){image.src=m.image;image.hidden=false;}else{image.hidden=true;image.removeAttribute('src');}
    queue.textContent='';
    (s.queue||[]).forEach(function(q,i){var li=document.createElement('li');li.textContent=q.title||q.contentId;if(i===s.currentIndex)li.className='current';queue.appendChild(li);});
    var src=m&&web(m.contentId)?m.contentId:'';
    if(src!==current){current=src;if(src){video.src=src;}else{video.removeAttribute('src');video.load();}}
    if(src&&s.playerState==='PLAYING'&&video.paused){var p=video.play();if(p&&p.catch)p.catch(function(){});}
    if(src&&s.playerState==='PAUSED'&&!video.paused)video.pause();
    if(!src||!s.connected){if(!video.paused)video.pause();}
  }
  function post(path,body){fetch(path,{method:'POST',body:JSON.stringify(body)}).catch(function(){});}
  document.getElementById('cast-stop').addEventListener('click',function(){post('/cast-receiver/api/command',{type:'stop'});});
  document.getElementById('cast-end').addEventListener('click',function(){post('/cast-receiver/api/session',{action:'end'});});
  function poll(){
    fetch('/cast-receiver/api/status',{cache:'no-store'}).then(function(r){return r.json();}).then(render).catch(function(){}).then(function(){setTimeout(poll,1000);});
  }
  poll();
})();
`;

/**
 * The ids in this markup are the ones the script looks up, so both have to change together; the
 * script uses the elements without checking that they exist. The two buttons only post a command,
 * and the screen follows with the next poll. The video is muted because browsers commonly refuse
 * to start sound without a tap, and nobody taps on a receiver.
 */
export function castReceiverPage(): string {
  return shell({
    title: 'Kelvora Cast Receiver',
    css: CSS,
    script: SCRIPT,
    body: `<div class="tv">
<video id="cast-video" playsinline muted loop></video>
<div class="info"><img id="cast-image" alt="" hidden><div><div class="state" id="cast-state">NOT CONNECTED</div><h1 id="cast-title"></h1><div id="cast-subtitle" class="muted"></div></div></div>
<div class="idle" id="cast-idle">Nothing is being cast.</div>
<ol id="queue"></ol>
<div class="remote"><button type="button" id="cast-stop">Stop</button><button type="button" id="cast-end">End session</button></div>
</div>`,
  });
}
