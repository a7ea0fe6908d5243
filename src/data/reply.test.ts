/*
 * Settles which replies may be drawn and which come out as null. The same kinds of reply
 * (accepted, refused, wrongly shaped, empty) go to functions that share one path, `acceptShaped`:
 * errcode first, then the shape of the payload, then the reader. The last table covers the other
 * side, the words taken from a refusal.
 */
import { describe, expect, it } from 'vitest'
import type { ApiResponse, RequestResult } from '@/types/api'
import { acceptedReply, acceptListReply, acceptReply, acceptShaped, refusalMessage } from './reply'

const readName = (data: Record<string, unknown>) => (typeof data.name === 'string' ? data.name : null)

describe('acceptReply', () => {
  it.each<[string, RequestResult, string | null]>([
    ['errcode 0 with a record', { errcode: 0, data: { name: 'a' } }, 'a'],
    ['errcode "0" as text', { errcode: '0', data: { name: 'a' } }, 'a'],
    ['another errcode', { errcode: 1, errmsg: 'no', data: { name: 'a' } }, null],
    ['a list as data', { errcode: 0, data: [{ name: 'a' }] }, null],
    ['no data', { errcode: 0 }, null],
    ['an empty body', 0, null],
    ['a 401 failure', undefined, null],
    ['a record the reader refuses', { errcode: 0, data: { name: 3 } }, null],
  ])('%s', (_, reply, want) => {
    expect(acceptReply(reply, readName)).toBe(want)
  })
})

describe('list replies', () => {
  // Calls `map` without looking, so it leans on the shape check before it: handed the record `{
  // id: 1 }`, it would throw instead of giving null.
  const readIds = (data: unknown[]) => data.map((x) => (x as { id: number }).id)

  it.each<[string, RequestResult, number[] | null]>([
    ['errcode 0 with a list', { errcode: 0, data: [{ id: 1 }, { id: 2 }] }, [1, 2]],
    ['an empty list', { errcode: 0, data: [] }, []],
    ['a record as data', { errcode: 0, data: { id: 1 } }, null],
    ['another errcode', { errcode: 2, data: [{ id: 1 }] }, null],
    ['an empty body', 0, null],
  ])('%s', (_, reply, want) => {
    expect(acceptListReply(reply, readIds)).toEqual(want)
  })
})

describe('replies read at the top level', () => {
  // Looks for `result` beside `data`; one nested inside `data` is not found and gives null.
  const readResult = (reply: ApiResponse) => (Array.isArray(reply.result) ? reply.result.length : null)

  it.each<[string, RequestResult, number | null]>([
    ['errcode 0 with its payload beside data', { errcode: 0, result: [1, 2] }, 2],
    ['errcode 0 without data at all', { errcode: '0', result: [] }, 0],
    ['a refusal that carries the payload', { errcode: 5, result: [1] }, null],
    ['errcode 0 the reader refuses', { errcode: 0, data: { result: [1] } }, null],
    ['an empty body', 0, null],
  ])('%s', (_, reply, want) => {
    expect(acceptShaped(reply, 'reply', readResult)).toBe(want)
  })
})

describe('acceptedReply', () => {
  it.each<[string, RequestResult, boolean]>([
    ['errcode 0 with nothing beside it', { errcode: 0 }, true],
    ['errcode "0" with a list data', { errcode: '0', data: [1] }, true],
    ['a refusal', { errcode: 3, errmsg: 'no' }, false],
    ['an empty body', 0, false],
  ])('%s', (_, reply, accepted) => {
    // `toBe` asks for the very same object, so an accepted reply is passed on as it came and not
    // copied.
    expect(acceptedReply(reply)).toBe(accepted ? reply : null)
  })
})

describe('refusalMessage', () => {
  it.each<[RequestResult | null, string]>([
    [{ errcode: 3006, errmsg: '次数已用完' }, '次数已用完'],
    [{ errcode: 3006 }, ''],
    // An accepted reply the reader could not use is no refusal of the server's.
    [{ errcode: 0, errmsg: 'ok' }, ''],
    [0, ''],
    [null, ''],
  ])('%j says %j', (reply, want) => {
    // Errcode 0 yields "" even with an `errmsg`, so the "ok" of an accepted reply is never shown
    // as an error.
    expect(refusalMessage(reply)).toBe(want)
  })
})
