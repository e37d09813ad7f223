import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { apiHostUrl, probeUrl } from '../src/platform/connectivity.web';
import { buildSetting, shippedApiConfig } from './shippedConfig';

/** Where the web app may connect, and which pages it may frame. */
export interface PageSources {
  /** The REST base URL: the app's calls and the chat's files lie below it. */
  apiEndpoint: string;
  /** The broadcast server: Socket.IO's websocket and its long-polling fallback. */
  chatEndpoint: string;
  /** Prefixes of the bank's card payment pages, which the payment screen frames. */
  paymentPages: string[];
  /** The address the connectivity check probes. */
  connectivityProbe?: string;
}

const SOCKET_IO_PATH = '/socket.io/';
const INLINE_STYLE = /<style\b[^>]*>([\s\S]*?)<\/style>/gi;

/** The sources of the shipped configuration; the local bank pages sit beside its API. */
export function shippedPageSources(): PageSources {
  const { endpoint, chatEndpoint } = shippedApiConfig();
  if (typeof endpoint !== 'string' || typeof chatEndpoint !== 'string') {
    throw new Error('config/config.json needs "api"."endpoint" and "api"."chatEndpoint"');
  }
  // As the app does: the host a build names, otherwise the root of the API's own host.
  const probe =
    probeUrl(buildSetting('EXPO_PUBLIC_CONNECTIVITY_HOST') ?? '') ?? apiHostUrl(endpoint);
  return {
    apiEndpoint: endpoint,
    chatEndpoint,
    paymentPages: [new URL('/bank/', endpoint).href],
    ...(probe !== undefined && { connectivityProbe: probe }),
  };
}

/** A prefix source: with a trailing "/", a CSP path matches everything below it. */
function below(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function chatSources(chatEndpoint: string): string[] {
  const url = new URL(chatEndpoint);
  const web = url.protocol === 'wss:' ? 'https:' : url.protocol === 'ws:' ? 'http:' : url.protocol;
  const socket =
    url.protocol === 'https:' ? 'wss:' : url.protocol === 'http:' ? 'ws:' : url.protocol;
  return [`${socket}//${url.host}${SOCKET_IO_PATH}`, `${web}//${url.host}${SOCKET_IO_PATH}`];
}

const hashSource = (css: string) => `'sha256-${createHash('sha256').update(css).digest('base64')}'`;

// React Native's web styles go into an empty `<style>` element, filled through the CSSOM,
// which the policy does not govern; the element itself needs the hash of nothing.
const EMPTY_STYLE = hashSource('');

// Fixed `<style>` texts of libraries on the web: expo-image's transitions, and the development
// build's refresh notice (its text takes a constant of its file).
const LIBRARY_STYLES = [
  { file: 'expo-image/src/web/imageStyles.tsx', text: /const style = `([^`]*)`;/ },
  { file: 'expo/src/environment/DevLoadingView.web.tsx', text: /__html: `([^`]*)`/ },
];

/** A template literal's text, its `${NAME}` parts taken from `const NAME = value;` of its file. */
function templateText(source: string, template: string): string {
  return template.replace(/\$\{(\w+)\}/g, (part, name: string) => {
    const value = new RegExp(String.raw`const ${name} = ([\w.]+);`).exec(source)?.[1];
    if (value === undefined) throw new Error(`No constant ${name} for ${part}`);
    return value;
  });
}

/** A file of an installed package, found where Node looks for it (past the package's exports). */
function installedFile(file: string): string {
  const found = (require.resolve.paths(file) ?? [])
    .map((dir) => join(dir, file))
    .find((path) => existsSync(path));
  if (found === undefined) throw new Error(`${file} is not installed`);
  return found;
}

/**
 * The hashes of the fixed inline styles that the installed libraries add. A library that moved
 * its style is left out with a warning: the flows then report the refused style.
 */
function libraryStyleHashes(): string[] {
  return LIBRARY_STYLES.flatMap(({ file, text }) => {
    try {
      const source = readFileSync(installedFile(file), 'utf8');
      const template = text.exec(source)?.[1];
      if (template === undefined) throw new Error('no style text in it');
      return [hashSource(templateText(source, template))];
    } catch (error) {
      console.warn(`The inline style of ${file} is not in the page policy: ${String(error)}`);
      return [];
    }
  });
}

/** The hashes of the inline styles of a page, as CSP source expressions. */
export function inlineStyleHashes(html: string): string[] {
  return [...html.matchAll(INLINE_STYLE)].map(([, css]) => hashSource(css));
}

const LIBRARY_HASHES = libraryStyleHashes();

/**
 * The web app's policy: its own scripts only, none inline; connections to the API, the chat and
 * the connectivity probe; frames of the bank pages; no one may frame the app.
 */
export function contentSecurityPolicy(sources: PageSources, styleHashes: string[] = []): string {
  const api = below(sources.apiEndpoint);
  const connect = [api, ...chatSources(sources.chatEndpoint)];
  if (sources.connectivityProbe) connect.push(sources.connectivityProbe);
  const directives: [string, ...string[]][] = [
    ['default-src', "'none'"],
    ['script-src', "'self'"],
    ['style-src', "'self'", "'report-sample'", EMPTY_STYLE, ...LIBRARY_HASHES, ...styleHashes],
    // Chat pictures come from the API; picked photos are shown from blob: before they upload.
    ['img-src', "'self'", 'blob:', 'data:', api],
    ['font-src', "'self'"],
    ['connect-src', "'self'", ...connect],
    ['frame-src', ...sources.paymentPages.map(below)],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
    ['frame-ancestors', "'none'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

// Answers of the API: nothing in them runs, and no one frames them.
const RESOURCE_POLICY = "default-src 'none'; frame-ancestors 'none'";

/**
 * Headers of every answer: the page's policy on the web build's files (a service worker runs
 * under that of its script), a closed one on the rest; answers that bring their own, as the
 * bank pages, keep it. No sniffing of types, no referrer to other sites.
 */
export function registerSecurityHeaders(
  app: FastifyInstance,
  sources: PageSources,
  { webRoot, isWebBuild }: { webRoot?: string; isWebBuild: (url: string) => boolean },
): void {
  const pagePolicy =
    webRoot === undefined
      ? () => contentSecurityPolicy(sources)
      : cachedPagePolicy(sources, webRoot);
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff').header('referrer-policy', 'no-referrer');
    if (reply.hasHeader('content-security-policy')) return payload;
    const policy = isWebBuild(request.url) ? pagePolicy() : RESOURCE_POLICY;
    reply.header('content-security-policy', policy).header('x-frame-options', 'DENY');
    return payload;
  });
}

// The page's inline styles are hashed anew whenever a new build replaces index.html.
export function cachedPagePolicy(sources: PageSources, webRoot: string): () => string {
  const index = join(webRoot, 'index.html');
  let cached: { mtimeMs: number; policy: string } | undefined;
  return () => {
    let mtimeMs: number;
    try {
      mtimeMs = statSync(index).mtimeMs;
    } catch {
      return contentSecurityPolicy(sources);
    }
    if (cached?.mtimeMs !== mtimeMs) {
      const hashes = inlineStyleHashes(readFileSync(index, 'utf8'));
      cached = { mtimeMs, policy: contentSecurityPolicy(sources, hashes) };
    }
    return cached.policy;
  };
}
