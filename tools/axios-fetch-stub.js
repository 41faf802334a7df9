// Axios's fetch adapter as the build ships it (axios-xhr-only.ts): never available.
export const getFetch = () => false
export const isFetchAdapter = () => false
export default false
