/*
 * Checks the signed-in user's record, above all the two organisations nested in it. Replies are
 * read with fromJson, and the last case writes a record back to confirm the wire keys and their
 * order.
 */
import { describe, expect, it } from 'vitest'
import { UserData } from './data'

/**
 * Holds exactly the four keys of the nested records, all of the right kind, so it can serve as
 * both input and expected output.
 */
const own = { id: 3, name: '杭州栖云家居有限公司', status: 1, logo: 'x.png' }

describe('UserData', () => {
  it('reads the administered company and association as records of their own', () => {
    const user = UserData.fromJson({ id: 7, ownCompanyInfo: own, ownAssociationInfo: { ...own, status: '1' } })
    expect(user?.ownCompanyInfo).toEqual(own)
    // Only the wrong-kind status is lost; the rest of the nested record survives.
    expect(user?.ownAssociationInfo).toEqual({ ...own, status: null })
  })

  it('leaves an id sent as digits empty and still reads the other fields', () => {
    // The 0 must come through as 0, since it means no company joined and null means not known.
    expect(UserData.fromJson({ id: '7', token: 't', is_add_company: 0 })).toMatchObject({ id: null, token: 't', isAddCompany: 0 })
  })

  it.each([
    ['missing', {}],
    ['null', { ownCompanyInfo: null }],
    ['a text', { ownCompanyInfo: '{"id":3}' }],
  ])('has no administered company when "ownCompanyInfo" is %s', (_, json) => {
    expect(UserData.fromJson(json)?.ownCompanyInfo).toBeNull()
  })

  it('writes the 23 keys in their order, the nested records as maps', () => {
    const json = UserData.toJson(UserData.fromJson({ ownCompanyInfo: own })!)
    const keys = Object.keys(json)
    // Two of the 23 come from the spread profileLists, so adding a key there changes this count
    // too.
    expect(keys).toHaveLength(23)
    expect(keys.slice(0, 4)).toEqual(['id', 'token', 'username', 'is_add_company'])
    expect(keys.slice(-2)).toEqual(['ownCompanyInfo', 'ownAssociationInfo'])
    expect(json.ownCompanyInfo).toEqual(own)
    expect(json.ownAssociationInfo).toBeNull()
  })
})
