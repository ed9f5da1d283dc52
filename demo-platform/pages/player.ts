// The platform's web player page (and the trailer page), in the shape the app adapts:
// a JW-style player block "sorvanta-player" and a content block "page_content".
import { APP_ID, esc, type Query } from '../util';
import { findItem, findLive, flagOn, type Catalogue } from '../fixtures/feed';
import { subscriptionUrl } from '../fixtures/urls';
import type { DemoItem, DemoLive } from '../fixtures/types';
import { shell } from './layout';

/**
 * What the page depends on: the address it is served from, the decoded query, the catalogue and
 * whether the viewer is signed in. A missing `trailer` counts as the normal player.
 */
export interface PlayerContext {
  origin: string;
  query: Query;
  cat: Catalogue;
  signedIn: boolean;
  trailer?: boolean;
}

/**
 * One shape for items and live channels, so the page builder needs no second lookup and branches
 * on `kind` only for wording and the live badge.
 */
export interface Target {
  kind: 'video' | 'live';
  id: string;
  title: string;
  description: string;
  thumb?: string;
  paid: boolean;
  audio: boolean;
  /** The channel a subscription opens: the item's channel, or the live channel itself. */
  channelId: string;
  info: string;
  shareUrl?: string;
}

/** The item or live channel that a player address names, if the catalogue has it. */
export function resolveTarget(cat: Catalogue, query: Query): Target | undefined {
  // `video` wins when an address carries both names, and an unknown video id ends the search here
  // instead of falling through to `live`.
  if (query.video) {
    const found = findItem(cat, query.video);
    if (!found) return undefined;
    const item: DemoItem = found.item;
    // An item counts as paid when either its own flag or its channel's is on, so a free item
    // inside a paid channel is locked too. For the info line, genres "Drama, News" with rating
    // "PG" become "Drama • News · PG"; a missing part is dropped together with its separator.
    return {
      kind: 'video',
      id: String(item.video_id),
      title: item.title,
      description: item.description ?? '',
      thumb: item.thumb_url,
      paid: flagOn(item.is_paid) || flagOn(found.channel.is_paid),
      audio: item.type === 'audio',
      channelId: found.channel.id,
      info: [item.genres?.replace(/,\s*/g, ' \u2022 '), item.content_rating].filter(Boolean).join(' \u00b7 '),
      shareUrl: item.share_url,
    };
  }
  if (query.live) {
    const live: DemoLive | undefined = findLive(cat, query.live);
    if (!live) return undefined;
    // A live channel is its own subscription target, so `id` and `channelId` are equal. Only the
    // text "0" in `is_247` shows the channel's status; other values read as on air around the
    // clock.
    return {
      kind: 'live',
      id: live.id,
      title: live.name,
      description: live.description,
      thumb: live.thumb_url,
      paid: flagOn(live.is_paid),
      audio: false,
      channelId: live.id,
      info: live.is_247 === '0' ? live.status : 'On air around the clock',
      shareUrl: live.share_url,
    };
  }
  return undefined;
}

/**
 * The player's height of 56.25vw is 9/16 of the page width: 400 px wide gives 225 px, capped at
 * the height of the window. The `jw-state-` classes choose the icons, and the script switches them
 * between playing and paused.
 */
const PLAYER_CSS = `
body{background:#000}
#sorvanta-player{position:relative;width:100%;height:56.25vw;max-height:100vh;background:#000;overflow:hidden;color:#fff}
#sorvanta-player video{width:100%;height:100%;object-fit:contain;display:block;background:#000}
.jw-display-container{position:absolute;inset:0;display:flex;align-items:center;justify-content:center;pointer-events:none}
.jw-display-icon-container{pointer-events:auto;border-radius:50%;background:rgba(0,0,0,.45);padding:1em}
.jw-icon{display:inline-block;width:36px;height:36px;cursor:pointer;background:center/24px 24px no-repeat}
.jw-icon-display{width:48px;height:48px;background-size:40px 40px;background-image:url("data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'%3E%3Cpath fill='white' d='M8 5v14l11-7z'/%3E%3C/svg%3E")}
.jw-icon-playback{background-image:url("data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'%3E%3Cpath fill='white' d='M8 5v14l11-7z'/%3E%3C/svg%3E")}
.jw-state-playing .jw-icon-playback{background-image:url("data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'%3E%3Cpath fill='white' d='M6 5h4v14H6zM14 5h4v14h-4z'/%3E%3C/svg%3E")}
.jw-icon-fullscreen{background-image:url("data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'%3E%3Cpath fill='white' d='M4 4h6v2H6v4H4zM14 4h6v6h-2V6h-4zM4 14h2v4h4v2H4zM18 14h2v6h-6v-2h4z'/%3E%3C/svg%3E")}
.jw-state-error .jw-icon-display{background-image:none;color:#fff;font-size:32px;text-align:center;line-height:48px}
.jw-state-playing .jw-display-icon-container{opacity:0}
.jw-controlbar{position:absolute;left:0;right:0;bottom:0;display:flex;align-items:center;gap:8px;padding:4px 8px;background:linear-gradient(transparent,rgba(0,0,0,.7))}
.jw-spacer{flex:1}
.jw-badge-live{background:#c62828;border-radius:3px;padding:1px 6px;font-size:12px;font-weight:600}
.jw-locked .locked{pointer-events:auto;text-align:center;padding:16px}
.jw-locked .locked p{margin:0 0 12px}
.jw-locked .locked a{margin:4px}
#page_content{padding:12px 16px;color:#eee;background:#0a0a0a}
#page_content h1{font-size:1.15em;margin:.2em 0 .4em}
#description{white-space:pre-line}
#page_content p{margin:.5em 0}
#logout{margin-top:12px;font-size:.9em}
`;

/**
 * The state classes follow the video's own play and pause events, not the taps, so autoplay
 * updates the icons too. If the browser refuses autoplay, the rejected promise marks the box as
 * paused and the big play icon stays visible.
 */
const PLAYER_SCRIPT = `
(function(){
  var box=document.getElementById('sorvanta-player');
  var video=box&&box.querySelector('video');
  if(!video)return;
  function mark(){box.classList.toggle('jw-state-playing',!video.paused);box.classList.toggle('jw-state-paused',video.paused);}
  video.addEventListener('play',mark);video.addEventListener('pause',mark);
  var p=video.play();if(p&&p.catch)p.catch(function(){mark();});
  function toggle(){if(video.paused){video.play();}else{video.pause();}}
  box.querySelectorAll('.jw-icon-display,.jw-icon-playback').forEach(function(el){el.addEventListener('click',toggle);});
  var fs=box.querySelector('.jw-icon-fullscreen');
  // Inside the app the host turns a tap here into its own full screen; a plain browser tab uses the page's.
  if(fs)fs.addEventListener('click',function(){
    if(window.top!==window)return;
    if(document.fullscreenElement){document.exitFullscreen();}else if(box.requestFullscreen){box.requestFullscreen();}
  });
})();
`;

/**
 * `next` is encoded as a single value, so its own `?` and `&` do not split the portal's query:
 * `/player/embed/?video=7` travels as `%2Fplayer%2Fembed%2F%3Fvideo%3D7`.
 */
function portalLoginHref(origin: string, next: string): string {
  return `${origin}/portal/login/?mobileApp=1&next=${encodeURIComponent(next)}`;
}

/** The request's own path and query, for returning here after a sign-in. */
export function playerPath(query: Query, trailer: boolean): string {
  const base = trailer ? '/player/trailer/' : '/player/embed/';
  // Names and values are encoded again, since the query holds them decoded: video 7 with share 0
  // gives `/player/embed/?video=7&share=0`. An empty query gives the bare path, without a question
  // mark.
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
  return pairs.length ? `${base}?${pairs.join('&')}` : base;
}

/**
 * Resolves the address first, then decides on the lock, and only then builds the markup from both.
 * The status is returned beside the HTML, so the caller has to send the two together.
 */
export function playerPage(ctx: PlayerContext): { status: number; html: string } {
  const { origin, query } = ctx;
  const target = resolveTarget(ctx.cat, query);
  if (!target) {
    // Keeps the same two blocks, `sorvanta-player` and `page_content`, so whatever adapts the page
    // finds its structure here too. The requested id comes straight from the address and is
    // escaped before it is shown. No script is passed, as there is no video to drive.
    return {
      status: 404,
      html: shell({
        title: 'Media Player',
        css: PLAYER_CSS,
        body: `<div id="sorvanta-player" class="jwplayer jw-state-error"><div class="jw-display-container"><div class="jw-display-icon-container"><div class="jw-icon jw-icon-display">!</div></div></div></div>
<div id="page_content" class="page_content"><div class="video-info"><h1 class="title">Not available</h1><div id="description" class="description">This video is not available.</div><p class="muted">Requested: ${esc(query.video ?? query.live ?? 'nothing')}</p><a class="button" href="${esc(origin)}/network/?from=player" target="_blank" rel="noopener">Kelvora</a></div><div id="logout" class="logout"></div></div>`,
      }),
    };
  }

  const trailer = ctx.trailer === true;
  // Being signed in is enough to open paid media; no particular subscription is looked at. A
  // trailer plays for everyone, and a free item is never locked.
  const locked = target.paid && !ctx.signedIn && !trailer;
  // The way back after signing in or out, used by every such link on the page, so the viewer
  // returns to the same item and the same kind of page.
  const here = playerPath(query, trailer);
  // The catalogue entry decides only between sound and picture; each item plays the same sample.
  // Audio also runs in the video element, where the poster fills the picture.
  const media = target.audio ? '/media/sample.mp3' : '/media/sample.mp4';
  const live = target.kind === 'live';

  // The locked form has no video element at all, so the media address is absent from the HTML
  // instead of merely hidden. In the open form the video is muted, because browsers commonly block
  // autoplay with sound.
  const playerBlock = locked
    ? `<div id="sorvanta-player" class="jwplayer jw-locked">
<div class="jw-display-container"><div class="locked">
<p>This ${live ? 'live event' : 'video'} is for subscribers.</p>
<a class="button subscribe" href="${esc(subscriptionUrl(origin, target.channelId))}">Subscribe</a>
<a class="button signin" href="${esc(portalLoginHref(origin, here))}">Sign in</a>
</div></div></div>`
    : `<div id="sorvanta-player" class="jwplayer jw-state-idle${live ? ' jw-flag-live' : ''}">
<video class="jw-video" src="${media}"${target.thumb ? ` poster="${esc(target.thumb)}"` : ''} playsinline muted autoplay loop preload="auto"></video>
<div class="jw-display-container"><div class="jw-display-icon-container"><div class="jw-icon jw-icon-display" role="button" aria-label="Play"></div></div></div>
<div class="jw-controlbar"><div class="jw-icon jw-icon-playback" role="button" aria-label="Play or pause"></div><span class="jw-spacer"></span>${live ? '<span class="jw-badge-live">LIVE</span>' : ''}<div class="jw-icon jw-icon-fullscreen" role="button" aria-label="Full screen"></div></div>
</div>`;

  // The button needs a share address and can be switched off with `share=0`; any other value, or
  // none, leaves it on.
  const shareLink =
    query.share !== '0' && target.shareUrl
      ? `<a class="button share" href="${esc(target.shareUrl)}" target="_blank" rel="noopener">Share</a>`
      : '';
  // Two layers of escaping: `encodeURIComponent` makes the path one query value, then `esc` makes
  // the result fit the attribute.
  const logout = ctx.signedIn
    ? `<a href="${esc(origin)}/portal/logout/?next=${esc(encodeURIComponent(here))}">Sign out</a>`
    : `<a href="${esc(portalLoginHref(origin, here))}">Sign in</a>`;

  // Texts from the catalogue pass through `esc` here, while the player block, share link and
  // sign-in link are finished markup; escaping those again would show their tags as text.
  const body = `${playerBlock}
<div id="page_content" class="page_content">
<div class="video-info">
<h1 class="title">${trailer ? 'Trailer: ' : ''}${esc(target.title)}</h1>
<div id="description" class="description">${esc(target.description)}</div>
<p class="muted">${esc(target.info)}</p>
<a class="button" href="${esc(origin)}/network/donate/?from=player&amp;app_id=${APP_ID}" target="_blank" rel="noopener">Support Kelvora</a>
${shareLink}
</div>
<div id="logout" class="logout">${logout}</div>
</div>`;

  // A locked page is still a normal answer with status 200. It goes without the script, which has
  // nothing to control when there is no video.
  return { status: 200, html: shell({ title: 'Media Player', css: PLAYER_CSS, body, script: locked ? undefined : PLAYER_SCRIPT }) };
}
