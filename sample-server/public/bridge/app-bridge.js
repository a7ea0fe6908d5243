/*
 * App bridge for the merchant's web pages shown inside the shopping app's web view.
 *
 * Include it in the page's <head>, after the <title>:
 *   <script src="/bridge/app-bridge.js" data-app-origins="https://app.example.com"></script>
 * `data-app-origins` (optional, separated by commas or blanks) names the app origins the
 * page may talk to; without it the page talks to whichever page frames it.
 *
 * The page posts its messages with  appBridge.postMessage({ event: 'setShare', value: {...} }).
 * The bridge reports the page's address, title and history depth to the app on load and on
 * every change, goes back when the app asks, and calls the page's own function when the app
 * answers a callback: the function is found by its name (a plain identifier path such as
 * "shop.onAdvert"), never by running text.
 */
;(function () {
  'use strict'

  var CHANNEL = 'app-bridge'
  var NAME = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/
  var UNSAFE_PARTS = ['__proto__', 'prototype', 'constructor']
  var DEPTH = 'appBridgeDepth'

  var framed = window.parent && window.parent !== window
  var queue = []

  window.appBridge = {
    version: 1,
    /** True while the page is shown inside the app. */
    inApp: false,
    postMessage: function (message) {
      if (!framed) return
      post('message', { data: message })
    },
  }
  if (!framed) return

  var script = document.currentScript
  var allowed = ((script && script.getAttribute('data-app-origins')) || '').split(/[\s,]+/).filter(Boolean)
  var permitted = function (origin) {
    return !!origin && origin !== 'null' && (allowed.length === 0 || allowed.indexOf(origin) >= 0)
  }

  // The frame's name is the app's, one per web view: history depth and app origin are kept under it.
  var storeKey = 'app-bridge:' + window.name
  function readStore() {
    try {
      return JSON.parse(sessionStorage.getItem(storeKey) || 'null') || {}
    } catch {
      return {}
    }
  }
  function writeStore(record) {
    try {
      sessionStorage.setItem(storeKey, JSON.stringify(record))
    } catch {
      // storage switched off: depth starts afresh on each page
    }
  }
  var kept = readStore()

  var appOrigin = null
  if (permitted(kept.origin)) appOrigin = kept.origin
  try {
    var ref = document.referrer ? new URL(document.referrer).origin : ''
    if (ref && ref !== location.origin && permitted(ref)) appOrigin = ref
  } catch {
    // no usable referrer: wait for the app's hello
  }

  var doc = Math.random().toString(36).slice(2) + Date.now().toString(36)

  function stateDepth(state) {
    return state && typeof state === 'object' && typeof state[DEPTH] === 'number' ? state[DEPTH] : null
  }
  function withDepth(state, depth) {
    if (state === null || state === undefined) state = {}
    if (typeof state !== 'object') return state
    var copy = {}
    for (var key in state) if (Object.prototype.hasOwnProperty.call(state, key)) copy[key] = state[key]
    copy[DEPTH] = depth
    return copy
  }

  var nativePush = history.pushState
  var nativeReplace = history.replaceState

  // Back and forward bring the depth back with the entry; a new entry is one step deeper
  // than the page it was reached from in this frame.
  var depth = stateDepth(history.state)
  if (depth === null) {
    var sameSite = false
    try {
      sameSite = !!document.referrer && new URL(document.referrer).origin === location.origin
    } catch {
      // an unreadable referrer counts as another site
    }
    depth = typeof kept.depth !== 'number' ? 0 : sameSite ? kept.depth + 1 : kept.depth
    nativeReplace.call(history, withDepth(history.state, depth), '')
  }

  function remember() {
    kept.depth = depth
    if (appOrigin) kept.origin = appOrigin
    writeStore(kept)
  }
  remember()

  function post(kind, extra) {
    var message = { channel: CHANNEL, kind: kind, doc: doc }
    for (var key in extra) message[key] = extra[key]
    if (!appOrigin) {
      if (kind === 'message') queue.push(message)
      return
    }
    window.parent.postMessage(message, appOrigin)
  }

  var last = ''
  function report(force) {
    var now = location.href + '\n' + document.title + '\n' + depth
    if (!force && now === last) return
    last = now
    post('state', { url: location.href, title: document.title, depth: depth })
  }

  history.pushState = function (state, title, url) {
    depth += 1
    var result = nativePush.call(history, withDepth(state, depth), title, url)
    remember()
    report()
    return result
  }
  history.replaceState = function (state, title, url) {
    var result = nativeReplace.call(history, withDepth(state, depth), title, url)
    report()
    return result
  }
  window.addEventListener('popstate', function (event) {
    var back = stateDepth(event.state)
    if (back === null) {
      // A new entry from a fragment link.
      depth += 1
      nativeReplace.call(history, withDepth(history.state, depth), '')
    } else depth = back
    remember()
    report()
  })
  window.addEventListener('hashchange', function () {
    report()
  })
  window.addEventListener('pageshow', function () {
    report(true)
  })
  document.addEventListener('DOMContentLoaded', function () {
    report()
    var head = document.querySelector('head')
    if (head && window.MutationObserver) {
      new MutationObserver(function () {
        report()
      }).observe(head, { subtree: true, childList: true, characterData: true })
    }
  })
  window.addEventListener('load', function () {
    report()
  })

  function call(name, payload) {
    if (typeof name !== 'string' || !NAME.test(name)) return
    var parts = name.split('.')
    var owner = null
    var target = window
    for (var i = 0; i < parts.length; i++) {
      if (UNSAFE_PARTS.indexOf(parts[i]) >= 0 || target === null || target === undefined) return
      owner = target
      target = target[parts[i]]
    }
    if (typeof target === 'function') target.call(owner, payload)
  }

  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || !permitted(event.origin)) return
    var data = event.data
    if (!data || data.channel !== CHANNEL) return
    if (data.kind === 'hello') {
      appOrigin = event.origin
      window.appBridge.inApp = true
      remember()
      var waiting = queue.splice(0)
      for (var i = 0; i < waiting.length; i++) window.parent.postMessage(waiting[i], appOrigin)
      report(true)
      return
    }
    // Answers count only from the app the page reports to.
    if (event.origin !== appOrigin) return
    if (data.kind === 'back') {
      if (depth > 0) history.back()
    } else if (data.kind === 'call') {
      call(data.name, data.payload)
    }
  })

  report(true)
})()
