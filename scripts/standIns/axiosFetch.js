// In place of axios's fetch adapter: the app sends through its XHR adapter everywhere, so the
// fetch one is never picked; answering "not available" keeps its code out of the bundles.
export const getFetch = () => false;
export default false;
