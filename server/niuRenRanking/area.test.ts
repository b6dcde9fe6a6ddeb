/*
 * Checks the expert ranking and the two help lists, all requested without a token, on one shared
 * server. The ranking test reads every period and compares the order by numeric value, because the
 * figures arrive in mixed forms. It also makes sure that the awkward forms do occur.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { commonPproblemArea } from '../commonPproblem/area';
import { customerServiceHotlineArea } from '../customerServiceHotline/area';
import { startTestServer, type RunningStandIn } from '../core/test-server';
import { niuRenRankingArea } from './area';

let server: RunningStandIn;

before(async () => {
  server = await startTestServer({
    areas: [niuRenRankingArea, commonPproblemArea, customerServiceHotlineArea],
    stockCount: 20,
  });
});
after(() => server.close());

const get = async (path: string) => (await server.call('GET', '/api/app/' + path)).json;
/**
 * The empty first entry lets the types 1 to 4 serve directly as indexes.
 */
const FIELDS = ['', 'dayRevenue', 'weekRevenue', 'monthRevenue', 'totalRevenue'];

describe('help areas, answered to visitors', () => {
  it('getCowList: 20 experts by the asked period, highest first, figures as numbers and texts', async () => {
    // Collected over all four periods, since one column alone need not hold both forms.
    const kinds = new Set<string>();
    for (const type of [1, 2, 3, 4]) {
      const { code, data } = await get('getCowList?type=' + type);
      assert.equal(code, 200);
      assert.equal(data.length, 20);
      const figures = data.map((expert: Record<string, number | string>) =>
        Number(expert[FIELDS[type]]),
      );
      // sort works in place, so a copy is sorted; sorting figures itself would make the comparison
      // pass for any order.
      assert.deepEqual(
        figures,
        [...figures].sort((a, b) => b - a),
      );
      for (const expert of data)
        for (const field of FIELDS.slice(1)) kinds.add(typeof expert[field]);
    }
    assert.deepEqual([...kinds].sort(), ['number', 'string']);
    // Turned back into JSON text so that the quotes in the patterns tell a text figure from a
    // number.
    const all = JSON.stringify(await get('getCowList?type=1'));
    assert.match(all, /"-3\.20"/);
    assert.match(all, /"-?\d+\.\d{3}"/);
    // The values just outside the range, a non-digit and an empty type are all refused by the code
    // in the body.
    for (const bad of ['0', '5', 'x', '']) {
      assert.deepEqual(await get('getCowList?type=' + bad), {
        code: 500,
        message: '参数错误',
        data: null,
      });
    }
  });

  it('getHelpList and getKeFu', async () => {
    const help = (await get('getHelpList')).data;
    assert.equal(help.length, 8);
    assert.equal(help.filter((entry: { check: boolean }) => entry.check).length, 1);
    assert.ok(help.some((entry: { answer: string }) => entry.answer.includes('<b>')));
    const contacts = (await get('getKeFu')).data;
    assert.equal(contacts.length, 3);
    // A phone entry may hold spaces and "#", and a contact may have an empty weChat, so clients
    // must cope with both.
    assert.ok(contacts.some((c: { phone: string }) => c.phone === '400 820 8820#2'));
    assert.ok(contacts.some((c: { weChat: string }) => c.weChat === ''));
  });
});
