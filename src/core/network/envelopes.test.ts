/*
 * Checks how reply bodies are read into paging data and the two envelope types, and what happens
 * when a body has the wrong shape. The first two groups work on plain objects. The last fetches a
 * malformed body through the real client, lets the envelope reader throw, and follows that error
 * through `parseFailure` to a crash report caught by a test sink.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type SandboxServer } from '../../../sandbox/server';
import { crashReportsSent, installCrashReportSink, type CrashReport } from '@/core/error/crash-reporter';
import { parseFailure } from '@/core/error/parse-failure';
import { freshApp, sandboxConfig } from '@/test/fresh-app';
import { Api } from './api';
import { CommonListResponse } from './common-list-response';
import { CommonResponse } from './common-response';
import { PaginatedData } from './paginated-data';

describe('PaginatedData', () => {
  it('a page without paging keys is one page that is also the last', () => {
    const page = PaginatedData.fromApiResponse({}, ['a']);
    expect(page).toMatchObject({ currentPage: 1, lastPage: 1, from: 1, to: 1, total: 0, nextPageUrl: undefined });
    expect(page.hasNextPage).toBe(false);
  });

  // Only whole numbers, or texts of plain digits, are taken as they are; anything else here falls
  // back to page 1, so '2.0' gives 1 and not 2.
  it.each([
    [2, 2],
    ['2', 2],
    ['2.0', 1],
    ['abc', 1],
    [2.5, 1],
    [null, 1],
  ])('"current_page": %j reads as %i', (value, expected) => {
    expect(PaginatedData.fromApiResponse({ current_page: value }, []).currentPage).toBe(expected);
  });

  it('reads the other keys and ends the list on or past the last page', () => {
    const page = PaginatedData.fromApiResponse(
      { current_page: 1, last_page: '3', from: 1, to: 20, total: '45', per_page: 20, next_page_url: 'p?page=2' },
      [],
    );
    expect(page).toMatchObject({ lastPage: 3, to: 20, total: 45, nextPageUrl: 'p?page=2' });
    expect(page.hasNextPage).toBe(true);
    // Page 4 of 3 has no next page either, so a list that shrank while being read still comes to
    // an end.
    expect(PaginatedData.fromApiResponse({ current_page: 4, last_page: 3 }, []).hasNextPage).toBe(false);
  });
});

describe('CommonResponse and CommonListResponse', () => {
  it('read their payloads; "data": null is absent', () => {
    expect(CommonResponse.fromJson({ success: true, data: { id: 1 }, message: [], devErrorMessage: [] }).data).toEqual({
      id: 1,
    });
    expect(
      CommonResponse.fromJson({ success: true, data: null, message: [], devErrorMessage: [] }).data,
    ).toBeUndefined();
    expect(CommonListResponse.fromJson({ response: [1, 2], error: [], status: true }).response).toEqual([1, 2]);
  });

  // The first entry of each row only names the case in the test title; the second is the body to
  // read.
  it.each([
    ['"success" missing', { message: [], devErrorMessage: [] }],
    ['"message" a text', { success: true, message: 'ok', devErrorMessage: [] }],
    ['"devErrorMessage" missing', { success: true, message: [] }],
  ])('fails to read with %s', (_, json) => {
    expect(() => CommonResponse.fromJson(json)).toThrow(TypeError);
  });

  it('a list reply without an "error" list fails to read', () => {
    expect(() => CommonListResponse.fromJson({ response: [] })).toThrow(TypeError);
  });
});

describe('parse failures of a reply read from the sandbox', () => {
  let sandbox: SandboxServer;
  // Filled by the sink and not emptied between tests, so the count of one below holds while a
  // single test in this group reports.
  const reports: CrashReport[] = [];
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => {
    // Takes the sink out again so that later reports do not land in this group's list.
    installCrashReportSink(null);
    return sandbox.close();
  });
  beforeEach(() => {
    freshApp({ config: sandboxConfig(sandbox) });
    installCrashReportSink((r) => {
      reports.push(r);
    });
  });

  it('a CommonResponse whose "message" is a text fails with the operation\'s name and is reported with the reply', async () => {
    const url = `${sandbox.inventoryBase}/marketplace/posApi/getShiftByShiftID`;
    sandbox.inject(new URL(url).pathname, {
      status: 200,
      body: { success: true, data: {}, message: 'ok', devErrorMessage: [] },
    });
    const query = { shift_id: 'S-1' };
    // The status is 200, so the client itself reports nothing; the one report expected below comes
    // from `parseFailure`.
    const reply = await new Api().get(url, { queryParam: query });
    let failure: Error | undefined;
    try {
      CommonResponse.fromJson(reply.data);
    } catch (error) {
      failure = parseFailure('getShiftDetail', error, { requestData: query, response: reply });
    }
    expect(failure?.message).toMatch(/^getShiftDetail: Error parsing data TypeError: "message" is not a list/);
    // Reports are delivered asynchronously, so the list may be read only after this wait.
    await crashReportsSent();
    expect(reports).toHaveLength(1);
    expect(reports[0].extras['Request Data']).toEqual(query);
    expect(reports[0].extras['Response Data']).toMatchObject({ message: 'ok' });
  });
});
