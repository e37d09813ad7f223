/** A font file bundled with the app: what a `require` of a .ttf gives (on the web, its URL). */
export type FontSource = number | string;

/** Registers a font family from a bundled file; resolves once the font can be drawn. */
export type LoadFont = (family: string, source: FontSource) => Promise<void>;
