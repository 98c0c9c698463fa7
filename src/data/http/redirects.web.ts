// How a read meets a redirect in the browser: not followed at all. With
// "follow" the browser itself would send a request to whatever host the
// redirect names before the answer could be refused; "manual" hands back
// the redirect unopened, and getText refuses it (one request, never two).

export const REDIRECT_MODE: RequestRedirect = 'manual';
