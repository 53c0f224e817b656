/*
 * Checks how the account page and the bill turn replies into text: fallbacks for missing amounts,
 * the signs and the empty list. Each test sets one fixed reply through answer, opens the page
 * through open and then waits for the elements it reads.
 */
import { screen } from '@testing-library/react'
import type { ComponentType } from 'react'
import { beforeEach, describe, expect, it } from 'vitest'
import { fakeEndpoint, openPage, tick, useFakeApi } from '../../test/kit'
import { G } from '../../utils/g'
import AccountDetail from './account_detail'
import AccountManage from './account_manage'

const { server } = useFakeApi({ listEnds: false })

/**
 * Gives the same data to every request on the path, whichever page is asked for.
 */
function answer(path: string, data: unknown) {
  fakeEndpoint(server, path, () => data, { info: '' })
}

async function open(Page: ComponentType, name: string) {
  openPage(Page, name)
  // Lets the page's zero-delay start run; each test then waits for what it looks for.
  await tick()
}

beforeEach(async () => {
  // Both pages load only with an administered association, so each test starts with number 7.
  await G.user.init({ id: 1, token: 't', ownAssociationInfo: { id: 7, name: '浙江省家具行业协会', status: 1, logo: '' } })
})

describe('the account page', () => {
  // Each row holds the end of the test's title, the amounts in the reply and the expected balance,
  // today's income and total. The third shows that a number such as 88.5 is treated like a missing
  // amount.
  it.each<[string, Record<string, unknown>, [string, string, string]]>([
    ['as they come, today with "+"', { current_amount: '88.50', today_amount: '12.50', all_amount: '300.00' }, ['88.50', '+12.50', '300.00']],
    ['"0.00" for each one missing, today without "+"', {}, ['0.00', '0.00', '0.00']],
    ['"0.00" for numbers, which are not amount texts', { current_amount: 88.5, today_amount: 0.1, all_amount: 300 }, ['0.00', '0.00', '0.00']],
  ])('shows the amounts %s', async (_, data, [balance, today, total]) => {
    answer('/api.auth.association/getBill', { id: 7, association_id: 7, ...data })
    await open(AccountManage, '/account_manage')
    expect(await screen.findByTestId('balance')).toHaveTextContent(balance)
    // Compared exactly: toHaveTextContent accepts a part of the text, so "+0.00" would pass for
    // "0.00".
    expect(screen.getByTestId('today-amount').textContent).toBe(today)
    expect(screen.getByTestId('all-amount').textContent).toBe(total)
    expect(screen.getByText('账单明细')).toBeInTheDocument()
    expect(screen.getByText('提现')).toBeInTheDocument()
  })
})

describe('the bill', () => {
  it('signs income "+" in green and anything else "-" in crimson, with empty lines for what is missing', async () => {
    answer('/api.auth.association/getBillDetail', {
      page: null,
      list: [
        { id: 1, remark: '个人会员年费 - 曹颖', create_at: '2024-05-01 10:00', amount: '600.00', type: 0 },
        { id: 2, remark: '提现至招商银行(5678)', create_at: '2024-05-02 10:00', amount: '100.50', type: 1 },
        { id: 3, amount: '1.00' },
        { id: 4, remark: '无金额', type: 0 },
      ],
    })
    await open(AccountDetail, '/account_detail')
    const amounts = await screen.findAllByTestId('bill-amount')
    // Only type 0 is income, so entry 3, which has no type, reads "-1.00". Entry 4 is income
    // without an amount and stays empty, without a lone "+".
    expect(amounts.map((a) => a.textContent)).toEqual(['+600.00', '-100.50', '-1.00', ''])
    // The colours themselves are checked in the browser; here, which of the two each entry takes.
    expect(amounts.map((a) => (/income/.test(a.className) ? 'income' : /outgoing/.test(a.className) ? 'outgoing' : a.className))).toEqual([
      'income',
      'outgoing',
      'outgoing',
      'income',
    ])
    expect(screen.getByText('2024-05-02 10:00')).toBeInTheDocument()
  })

  it('an empty first page shows "没有数据~"', async () => {
    answer('/api.auth.association/getBillDetail', { page: null, list: [] })
    await open(AccountDetail, '/account_detail')
    expect(await screen.findByText('没有数据~')).toBeInTheDocument()
  })
})
