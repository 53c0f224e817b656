/*
 * Renders the home page banner with different grades, avatars and counts, and reads back the
 * picture sources and text it ends up with.
 */
import { render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { R } from '../r'
import { HomepageHeader } from './homepage_header'

describe('HomepageHeader', () => {
  // Grades match by exact key: '3a' gets no badge because case counts, and '6A' has no entry.
  it.each<[string | null | undefined, string | null]>([
    ['1A', R.a1],
    ['3A', R.a3],
    ['5A', R.a5],
    ['6A', null],
    ['3a', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('level %j shows the badge %j', (level, badge) => {
    const { container } = render(<HomepageHeader avatarUrl="" name="浙江省家具行业协会" articleNum="0" starNum="0" viewNum="0" level={level} />)
    // The avatar is an img too, so the filter keeps only sources ending like /a3.png; otherwise
    // the default avatar would be counted as a badge.
    const badges = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src')).filter((src) => /\/a\d\.png$/.test(src ?? ''))
    expect(badges).toEqual(badge ? [badge] : [])
  })

  it.each<[string | null | undefined, string]>([
    ['', R.defaultPeople],
    [null, R.defaultPeople],
    [undefined, R.defaultPeople],
    ['http://127.0.0.1/vesk/pictures/avatar-1.svg', 'http://127.0.0.1/vesk/pictures/avatar-1.svg'],
  ])('avatar %j shows %s', (avatarUrl, src) => {
    const { container } = render(<HomepageHeader avatarUrl={avatarUrl} name="林晓峰" articleNum="0" starNum="0" viewNum="0" />)
    // The first img is the avatar, because it comes before any badge in the markup.
    expect(container.querySelector('img')).toHaveAttribute('src', src)
  })

  it('shows the name over the statistics line', () => {
    render(<HomepageHeader avatarUrl="" name="林晓峰" articleNum="0" starNum="0" viewNum="0" />)
    expect(screen.getByText('林晓峰')).toBeInTheDocument()
    expect(screen.getByText('文章: 0 ｜ 获赞: 0 ｜ 浏览量: 0')).toBeInTheDocument()
  })
})
