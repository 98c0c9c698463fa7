// In the browser the JIT makes the loop over the declarations fast, so the
// generated walks (the largest module of the app) stay out of the web
// bundle; phones install them (walks.native.ts).
export {};
