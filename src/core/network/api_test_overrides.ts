// To be removed once no test imports it: the harness lives in `@/testing/test_world`.
export { apiTestOverrides, testApiBaseUrl, type ApiTestOverrideOptions } from '@/testing/test_world';
