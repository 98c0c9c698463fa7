// The two built-in policy documents.

const services = (kind: 'privacy' | 'terms') =>
  [
    ['Google Play Services', kind === 'privacy' ? 'https://www.google.com/policies/privacy/' : 'https://policies.google.com/terms'],
    ['AdMob', kind === 'privacy' ? 'https://support.google.com/admob/answer/6128543?hl=en' : 'https://developers.google.com/admob/terms'],
    ['Facebook', kind === 'privacy' ? 'https://www.facebook.com/about/privacy/update/printable' : 'https://www.facebook.com/legal/terms/plain_text_terms'],
    ['One Signal', kind === 'privacy' ? 'https://onesignal.com/privacy_policy' : 'https://onesignal.com/tos'],
    ['StartApp', kind === 'privacy' ? 'https://www.startapp.com/policy/privacy-policy/' : 'https://www.startapp.com/policy/publisher-terms/'],
  ]
    .map(([name, url]) => `<li><a href="${url}">${name}</a></li>`)
    .join('');

/**
 * Filled into the documents once, when the module loads: twice in the privacy policy's first
 * paragraph and once in the terms. It lands in the markup unescaped, so a "<" in it would be
 * parsed as a tag. The app's name elsewhere in the sentences is written out separately and does
 * not follow a change here.
 */
const OPERATOR = 'The Matchvane team';
/**
 * Appears once near the end of each document as plain text rather than a link, with the sentence's
 * full stop right after it. Like the operator's name, it goes in unescaped.
 */
const CONTACT = 'support@matchvane.example';

/**
 * Has to stay within what HtmlDocument draws: each heading, paragraph or list sits directly under
 * the body, since loose text there is skipped, and each opened tag is closed in order.
 * "<h2>Cookies</h2>", for instance, parses to an h2 node with the one string "Cookies" and is
 * drawn as a header. The services call yields five list items with nothing between them, each
 * drawn as a bullet and an underlined name. The wording covers storage on the device, third-party
 * services and cookies, so a change to the app in those areas concerns this text too.
 */
export const PRIVACY_POLICY_HTML = `<html><body>
<h1>Privacy Policy</h1>
<p>${OPERATOR} built the Matchvane app as an ad-supported app. This service is provided by ${OPERATOR} at no cost and is intended for use as is.</p>
<p>This page informs visitors of our policies on the collection, use and disclosure of personal information for anyone who decides to use our service.</p>
<h2>Information Collection and Use</h2>
<p>For a better experience while using our service we may ask you to provide certain personally identifiable information. The information we request is kept on your device and is not collected by us in any way.</p>
<p>The app does use third-party services that may collect information used to identify you. Links to the privacy policies of the third-party service providers used by the app:</p>
<ul>${services('privacy')}</ul>
<h2>Log Data</h2>
<p>Whenever you use our service, in a case of an error in the app we collect data and information (through third-party products) on your phone called Log Data. This Log Data may include your device's Internet Protocol (IP) address, device name, operating system version, the configuration of the app when using our service, the time and date of your use of the service, and other statistics.</p>
<h2>Cookies</h2>
<p>Cookies are files with a small amount of data that are commonly used as anonymous unique identifiers. This service does not use cookies explicitly. However, the app may use third-party code and libraries that use cookies to collect information and improve their services.</p>
<h2>Service Providers</h2>
<p>We may employ third-party companies and individuals to facilitate our service, to provide the service on our behalf, to perform service-related services, or to assist us in analysing how our service is used. These third parties have access to your personal information only to perform the tasks assigned to them on our behalf and are obligated not to disclose or use it for any other purpose.</p>
<h2>Security</h2>
<p>We value your trust in providing us your personal information, thus we strive to use commercially acceptable means of protecting it. But remember that no method of transmission over the internet, or method of electronic storage, is 100% secure and reliable, and we cannot guarantee its absolute security.</p>
<h2>Links to Other Sites</h2>
<p>This service may contain links to other sites. If you click on a third-party link, you will be directed to that site. These external sites are not operated by us; we strongly advise you to review their privacy policies.</p>
<h2>Children’s Privacy</h2>
<p>These services do not address anyone under the age of 13. We do not knowingly collect personally identifiable information from children under 13.</p>
<h2>Changes to This Privacy Policy</h2>
<p>We may update our Privacy Policy from time to time. You are advised to review this page periodically for any changes.</p>
<p><strong>This policy is effective as of 2022-03-08</strong></p>
<h2>Contact Us</h2>
<p>If you have any questions or suggestions about our Privacy Policy, do not hesitate to contact us at ${CONTACT}.</p>
<p>This privacy policy page was written with the Matchvane team's own policy template.</p>
</body></html>`;

/**
 * Follows the same markup limits as the privacy policy and lists the same five services, but with
 * the "terms" argument, which picks the other address of each pair. The "&amp;" in the heading is
 * decoded after the tags are split off, so the page shows "Terms & Conditions". Line breaks
 * between the blocks have no effect on the layout; the spacing comes from the styles in
 * HtmlDocument. The effective date is fixed text here as in the policy, so editing a paragraph
 * does not move it.
 */
export const TERMS_HTML = `<html><body>
<h1>Terms &amp; Conditions</h1>
<p>By downloading or using the app, these terms will automatically apply to you; make sure that you read them carefully before using the app. You are not allowed to copy or modify the app, any part of the app, or our trademarks in any way.</p>
<p>The app itself, and all the trademarks, copyright, database rights and other intellectual property rights related to it, still belong to ${OPERATOR}.</p>
<p>The app uses your internet connection. The app can only work with an active connection, Wi-Fi or mobile data. If you use the app outside a Wi-Fi area, your mobile network provider's data charges may apply.</p>
<p>At some point we may wish to update the app. You agree to accept updates to the application when offered to you.</p>
<p>The app uses third-party services that declare their own Terms and Conditions:</p>
<ul>${services('terms')}</ul>
<h2>Changes to This Terms and Conditions</h2>
<p>We may update our Terms and Conditions from time to time. You are advised to review this page periodically for any changes.</p>
<p><strong>These terms and conditions are effective as of 2022-03-08</strong></p>
<h2>Contact Us</h2>
<p>If you have any questions or suggestions about our Terms and Conditions, do not hesitate to contact us at ${CONTACT}.</p>
<p>This Terms and Conditions page was written with the Matchvane team's own terms template.</p>
</body></html>`;
