/**
 * Metro turns a call of this into a fetch of the module's chunk (on the web) that defines its
 * modules without running them. Write it beside an `import()` of the same module: the export's
 * tree shaking fails on a module that holds only this call.
 */
declare function __prefetchImport(path: string): void;
