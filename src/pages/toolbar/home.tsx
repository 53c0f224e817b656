/** The 首页 tab (its page comes with its own change). */
export default function Home() {
  return <div style={{ padding: 16 }}>首页</div>
}
