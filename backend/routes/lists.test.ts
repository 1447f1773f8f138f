/*
 * Reads the category, query type and topic lists from a seeded server and compares them with what
 * the seed should hold. The tests change nothing, so one server is started for the whole file and
 * closed at the end. Topics are fetched through the ids that the type list returns, which checks
 * that the two endpoints fit together.
 */
import { testServer, type TestServer } from '../testing/testServer';

let server: TestServer;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.app.close());

describe('getshopcategories', () => {
  it('lists nine categories, 1 to 7 with pictures in the app and two more', async () => {
    const reply = await server.get('getshopcategories');
    expect(reply.body.message).toBe('success');
    expect(reply.body.data.map((c: { id: number }) => c.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(reply.body.data[7]).toEqual({ id: 8, name: 'Electronics' });
    expect(reply.body.data[8]).toEqual({ id: 9, name: 'Pharmacy' });
  });
});

describe('getquerytypes and getsubquerytypes', () => {
  it('lists query types with their departments, and each type has topics of its own', async () => {
    const types = (await server.get('getquerytypes')).body.data as {
      id: number;
      name: string;
      departmentid?: number;
    }[];
    expect(types.length).toBeGreaterThanOrEqual(5);
    // Exactly one type has no department, and its `departmentid` is missing and not null.
    expect(types.filter((t) => t.departmentid === undefined)).toEqual([{ id: 7, name: 'Other' }]);
    // Collects topic ids over all types, so a topic listed under two types is caught.
    const topicIds = new Set<number>();
    for (const type of types) {
      const reply = await server.get(`getsubquerytypes/${type.id}`);
      expect(reply.body.message).toBe('success');
      expect(reply.body.data.length).toBeGreaterThanOrEqual(2);
      for (const topic of reply.body.data) {
        expect(topic).toEqual({ id: expect.any(Number), name: expect.any(String) });
        expect(topicIds.has(topic.id)).toBe(false);
        topicIds.add(topic.id);
      }
    }
  });

  // 999 is a well-formed id that no type has; the others are not whole numbers above 0.
  it.each(['999', '0', 'abc', '1.5', '-1'])('refuses the query type %s', async (id) => {
    const reply = await server.get(`getsubquerytypes/${id}`);
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ message: 'failed', data: expect.any(String) });
  });
});
