/** The 发表 tab (its page comes with its own change). */
export default function Publish() {
  return <div style={{ padding: 16 }}>发表</div>
}
