import { createHash } from 'node:crypto';

import type { PageScript } from './scrollReport';

/**
 * The share page's reader: the pages lie side by side in a row that snaps page by page, so a finger's
 * swipe turns them without it. The script adds "Previous Page" and "Next Page", ArrowLeft and
 * ArrowRight, and "Read Aloud" where the browser's speech has at least one voice: it reads the shown
 * page (in a voice of the story's language, which each page's text carries as its lang), turns to the next when done and goes on to the end ("Stop Reading" stops it; a page turned by
 * hand stops it too). It reads only the page itself (no record is handed to it).
 */
export function storyReaderScript(): PageScript {
  const text = `(function () {
  var row = document.getElementById('story-pages');
  var previous = document.getElementById('previous-page');
  var next = document.getElementById('next-page');
  var read = document.getElementById('read-aloud');
  if (!row || !previous || !next || !read) return;
  var pages = row.querySelectorAll('.page');
  var shown = 0;
  var reading = false;
  // The page a turn by the buttons, the keys or the reading is on its way to: the row's scrolling
  // until it gets there is that turn's, not a swipe.
  var turningTo = null;

  function pageAt() {
    var width = row.clientWidth || 1;
    return Math.max(0, Math.min(pages.length - 1, Math.round(row.scrollLeft / width)));
  }
  function mark() {
    previous.disabled = shown === 0;
    next.disabled = shown === pages.length - 1;
    for (var i = 0; i < pages.length; i += 1) {
      if (i === shown) pages[i].removeAttribute('aria-hidden');
      else pages[i].setAttribute('aria-hidden', 'true');
    }
  }
  function turnTo(index) {
    var target = Math.max(0, Math.min(pages.length - 1, index));
    shown = target;
    turningTo = target;
    mark();
    row.scrollTo({ left: target * row.clientWidth, behavior: 'smooth' });
  }
  function byHand(index) {
    stopReading();
    turnTo(index);
  }
  row.addEventListener('scroll', function () {
    var now = pageAt();
    if (Math.abs(row.scrollLeft - now * row.clientWidth) > 1) return;
    if (turningTo !== null) {
      if (now === turningTo) turningTo = null;
      return;
    }
    if (now === shown) return;
    // A swipe came to rest on another page.
    shown = now;
    mark();
    stopReading();
  });
  previous.addEventListener('click', function () { byHand(shown - 1); });
  next.addEventListener('click', function () { byHand(shown + 1); });
  document.addEventListener('keydown', function (event) {
    if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey || event.defaultPrevented) return;
    if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
    event.preventDefault();
    byHand(shown + (event.key === 'ArrowRight' ? 1 : -1));
  });

  var speech = window.speechSynthesis;
  function voices() {
    try { return speech ? speech.getVoices() : []; } catch (e) { return []; }
  }
  function offerReading() {
    read.hidden = voices().length === 0;
  }
  function stopReading() {
    if (!reading) return;
    reading = false;
    read.textContent = read.getAttribute('data-read') || 'Read Aloud';
    speech.cancel();
  }
  // A voice of the story's language: the browser's default one of it, else the first.
  function voiceFor(lang) {
    var wanted = lang.split('-')[0].toLowerCase();
    var found = null;
    var all = voices();
    for (var i = 0; i < all.length; i += 1) {
      var own = String(all[i].lang || '').replace('_', '-').split('-')[0].toLowerCase();
      if (own === wanted && (found === null || (all[i].default && !found.default))) found = all[i];
    }
    return found;
  }
  function readFrom(index) {
    var words = pages[index].querySelector('.text');
    var utterance = new SpeechSynthesisUtterance(words ? words.textContent : '');
    var lang = (words && words.getAttribute('lang')) || document.documentElement.lang || 'en';
    utterance.lang = lang;
    var voice = voiceFor(lang);
    if (voice) utterance.voice = voice;
    utterance.onend = function () {
      if (!reading) return;
      if (index + 1 >= pages.length) { stopReading(); return; }
      turnTo(index + 1);
      readFrom(index + 1);
    };
    utterance.onerror = function () { stopReading(); };
    speech.speak(utterance);
  }
  read.addEventListener('click', function () {
    if (reading) { stopReading(); return; }
    reading = true;
    read.textContent = read.getAttribute('data-stop') || 'Stop Reading';
    speech.cancel();
    readFrom(shown);
  });
  if (speech) {
    offerReading();
    if (speech.addEventListener) speech.addEventListener('voiceschanged', offerReading);
  }
  mark();
})();`;
  const digest = createHash('sha256').update(text, 'utf8').digest('base64');
  return { text, source: `'sha256-${digest}'` };
}
