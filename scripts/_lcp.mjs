/*
 * Runs a Lighthouse performance audit on the URL given as the first argument and prints what bears
 * on its largest contentful paint: the element, the network requests, the longest request chain,
 * script and main-thread time, and the paint times.
 */
import lighthouse from 'lighthouse'
import puppeteer from 'puppeteer-core'
const browser = await puppeteer.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--no-sandbox', '--disable-gpu'] })
const page = await browser.newPage()
/**
 * Passing the page makes Lighthouse audit in the browser launched above; undefined keeps its
 * default configuration.
 */
const r = await lighthouse(process.argv[2], { output: 'json', logLevel: 'error', onlyCategories: ['performance'] }, undefined, page)
const a = r.lhr.audits
console.log(JSON.stringify(a['largest-contentful-paint-element']?.details?.items?.map(i => i.items?.map(x => x.node?.snippet ?? x)), null, 1).slice(0, 1500))
// Keeps the last 40 characters of each URL, where the file name is.
console.log(JSON.stringify(a['network-requests'].details.items.map(i => [i.url.slice(-40), Math.round(i.networkRequestTime), Math.round(i.networkEndTime), i.transferSize, i.priority])))
console.log(JSON.stringify(a['critical-request-chains']?.details?.longestChain))
console.log(JSON.stringify(a['bootup-time'].details.items.map(i=>[i.url.slice(-30),Math.round(i.total),Math.round(i.scripting),Math.round(i.scriptParseCompile)])));console.log(JSON.stringify(a['mainthread-work-breakdown'].details.items.map(i=>[i.group,Math.round(i.duration)])));console.log(a['largest-contentful-paint'].numericValue, a['first-contentful-paint'].numericValue)
await browser.close()
