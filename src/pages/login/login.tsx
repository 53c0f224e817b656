/** The sign-in page (its form comes with its own change). */
export default function Login() {
  return <div style={{ padding: 16 }}>登录</div>
}
