// To be removed once no test imports it: the harness lives in `@/testing/render_in_scope`.
export { renderInScope } from '@/testing/render_in_scope';
