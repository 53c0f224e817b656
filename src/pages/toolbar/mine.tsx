/** The 我 tab (its page comes with its own change). */
export default function Mine() {
  return <div style={{ padding: 16 }}>我</div>
}
