import { describe, expect, it } from 'vitest';
import { profileTestApp } from '../profile_test_app';
import { myCampusRequestsProvider } from './campus_requests_provider';

describe('myCampusRequestsProvider', () => {
  it('belongs to the session: signed out it holds nothing, and the next student sees only her own', async () => {
    const app = await profileTestApp();
    app.container.listen(myCampusRequestsProvider, () => {});
    expect(await app.container.read(myCampusRequestsProvider.future)).toEqual([]);
    expect(app.count('GET', '/users/students/campus-requests')).toBe(0);

    await app.signIn();
    expect((await app.container.read(myCampusRequestsProvider.future)).map((r) => r.name)).toEqual(['بوابة كلية علوم الحاسب']);

    await app.signOut();
    expect(await app.container.read(myCampusRequestsProvider.future)).toEqual([]);
    await app.signIn({ withProfile: false });
    expect(await app.container.read(myCampusRequestsProvider.future)).toEqual([]);
    expect(app.count('GET', '/users/students/campus-requests')).toBe(1);
  });
});
