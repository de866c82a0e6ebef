import { html, page, type SiteLook } from './html';
import { ENGLISH_ONLY } from './siteTexts';

/** Under each legal page's heading: in English only, said in the app's other languages. */
const englishOnly = html`<div class="languages">${ENGLISH_ONLY.map(
  ({ language, text }) => html`<p lang="${language}">${text}</p>`,
)}</div>`;

export const LEGAL_UPDATED = '1 June 2025';

export function termsOfUsePage(supportEmail: string, script?: string, look: SiteLook = null): string {
  return page({
    script,
    look,
    title: 'Terms of Use – Quillmoor',
    description: 'The terms under which you may use Quillmoor, the illustrated story app for children.',
    supportEmail,
    body: html`
<h1>Terms of Use</h1>
${englishOnly}
<p class="updated">Last updated: ${LEGAL_UPDATED}</p>

<p>Welcome to Quillmoor. Quillmoor is an app that writes short illustrated stories for children on request,
keeps the stories you choose to save in your own library, and lets you share a story with others through a
link. These terms explain the rules for using the app and the Quillmoor story service behind it. Please read
them together with our <a href="/privacypolicy">Privacy Policy</a>, which explains what information we keep
and why.</p>

<h2>1. Who may use Quillmoor</h2>
<p>Quillmoor is made for children to enjoy together with a parent, guardian or teacher. The account that
signs in must belong to an adult, who accepts these terms on behalf of the family or class. If you do not
agree to these terms, please do not sign in or use the app.</p>
<p>The settings of the app sit behind a small colour puzzle. It is there to keep young children away from
signing out and from deleting data; it is not a security feature, so please keep your device in your own
hands.</p>

<h2>2. Your account</h2>
<p>You sign in with an account of an identity provider such as Google or Facebook. We receive from that
provider a sign-in credential and your basic profile details (see the Privacy Policy). You are responsible
for the account you use and for everything done in Quillmoor while you are signed in. Sign out from the
settings when you hand the device to someone else.</p>

<h2>3. The stories</h2>
<p>Quillmoor writes each story from the age range, the theme and the character name you choose. Stories are
composed automatically. We design them to be gentle and suitable for young children, but an automatically
written text can still turn out odd or not to your liking; please read stories with your child and skip
anything you do not like.</p>
<p>The pictures in the stories come from Quillmoor's own picture library. You may read, save, print and share
your stories for personal, family and classroom use. You may not sell the stories or the pictures, or use
them to train or feed other services.</p>

<h2>4. Names and what you type</h2>
<p>The character name and the names you give your saved stories are stored with your stories. Please do not
type anyone's full name, address, school or other details that could identify a child. Use a first name or an
invented one: the stories work just as well.</p>

<h2>5. Sharing</h2>
<p>When you share a story, Quillmoor marks it as shared and gives you a link. Anyone who has that link can
read that story, including its name, its text and its pictures, without signing in. Only share with people
you trust. You can stop sharing by deleting the story; deleting it removes it for everyone who has the
link.</p>

<h2>6. Acceptable use</h2>
<p>Please use Quillmoor as it is meant to be used. Do not try to read other people's stories without a link
they gave you, to get around the sign-in, to overload the service, or to put harmful content into the
service. We may suspend access that puts the service or other families at risk.</p>

<h2>7. Availability and changes</h2>
<p>We work to keep Quillmoor available and your library safe, but the service is provided as it is, and it
may sometimes be unavailable while we maintain or improve it. We may change or retire features. If we change
these terms in a way that matters, the app will ask you to accept the new terms before you go on.</p>

<h2>8. Ending your use</h2>
<p>You may stop using Quillmoor at any time. In the settings, the "Delete My Data" button removes your
consent record and every story you saved from the story service, straight away and for good. You can also ask
us to delete your data by email (see below).</p>

<h2>9. Liability</h2>
<p>Quillmoor is a free app for entertainment and learning. To the extent the law allows, we are not liable
for indirect losses arising from its use. Nothing in these terms limits rights that you have under the
consumer laws of your country and that cannot be waived.</p>

<h2>10. Contact</h2>
<p>Questions about these terms, reports of a story that should not have been written, and requests about your
data are welcome at <a href="mailto:${supportEmail}">${supportEmail}</a>. We answer within 30 days, usually much
sooner.</p>

<p>Thank you for reading stories with Quillmoor. Happy reading!</p>
`,
  });
}

export function privacyPolicyPage(supportEmail: string, script?: string, look: SiteLook = null): string {
  return page({
    script,
    look,
    title: 'Privacy Policy – Quillmoor',
    description: 'What Quillmoor collects, why, how long it is kept, and how to have it deleted.',
    supportEmail,
    body: html`
<h1>Privacy Policy</h1>
${englishOnly}
<p class="updated">Last updated: ${LEGAL_UPDATED}</p>

<p>This policy explains what information Quillmoor collects when you use the app and its story service, why
we collect it, how long we keep it, who can see it, and how you can have it deleted. We keep as little as we
can: the app itself stores almost nothing on your device, and the service keeps only what it needs to sign you
in, remember your consent and keep your library.</p>

<h2>1. What we collect</h2>
<ul>
<li><strong>Sign-in details.</strong> When you sign in with Google or Facebook, the app receives a sign-in
credential and your basic profile (name, email address and the provider's user ID). The service checks the
credential on every request and works out your Quillmoor user ID from the provider's user ID. Credentials are
never written to our logs.</li>
<li><strong>Your consent.</strong> Whether you accepted these terms of use and this privacy policy, and when
the record last changed.</li>
<li><strong>Your saved stories.</strong> For each story you save: its name, its pages (text and the address of
each page's picture), whether you shared it, and when it was saved or changed.</li>
<li><strong>What you ask for.</strong> To write a story, the app sends the age range, the theme and the
character name you chose. The story service writes the story and forgets the request; it is kept only if you
save the story.</li>
<li><strong>Technical records.</strong> The service logs each request's method, address path, answer status
and duration to keep the service running and to find faults. These records carry no credentials and are kept
for at most 30 days.</li>
<li><strong>On your device.</strong> The app remembers which identity provider you signed in with last, so
that it can sign you in again. Nothing else is stored on the device.</li>
</ul>

<h2>2. Why we collect it</h2>
<ul>
<li>To sign you in and make sure only you can read, rename, share and delete your stories.</li>
<li>To remember that you agreed to the terms, so that we do not ask again each time.</li>
<li>To keep your library of stories and show it on any device you sign in on.</li>
<li>To let people you send a share link read that one story.</li>
<li>To keep the service secure and working, and to improve the stories and pictures we offer.</li>
</ul>
<p>We do not sell your information, we do not show advertising, and we do not share your data with third
parties for their own purposes. We do not build advertising profiles of children.</p>

<h2>3. Who can see it</h2>
<p>Your stories are private to your account. A story you share can be read by anyone who has its link, until
you delete it. The people who run the service can reach the stored data only to keep the service working or
when the law requires it. Our hosting providers store the data on our behalf under contracts that forbid any
other use. Google and Facebook handle your sign-in under their own privacy policies.</p>

<h2>4. How long we keep it</h2>
<p>We keep your consent record and your stories for as long as you use Quillmoor. A story you delete is
removed at once. If you delete your data, or your account has not been used for two years, everything we keep
about you is removed. Technical records are kept for at most 30 days.</p>

<h2>5. Your right to have your data deleted</h2>
<p>You can delete everything that the service keeps about you at any time, and you do not need to give a
reason:</p>
<ol>
<li>Open Quillmoor and go to the <strong>Settings</strong> tab.</li>
<li>Solve the colour puzzle that keeps little hands out.</li>
<li>Press <strong>Delete My Data</strong> and confirm with <strong>DELETE</strong>.</li>
</ol>
<p>This removes your consent record, every story you saved (including shared ones, so their links stop
working) and every other record about you, straight away and for good, and signs you out. If you cannot use
the app, email us at <a href="mailto:${supportEmail}">${supportEmail}</a> from the address you sign in with,
and we will delete your data within 30 days and confirm when it is done.</p>

<h2>6. Your other rights</h2>
<p>Depending on where you live, you may have the right to see a copy of your data, to correct it, to object
to how we use it, or to complain to your data protection authority. Write to us and we will help. You can
withdraw your consent at any time by deleting your data; this does not affect what was done before.</p>

<h2>7. Children</h2>
<p>Quillmoor is for children to use with an adult. The account is the adult's. We ask you not to type a
child's full name or other identifying details into the app; the character name is used only to write the
story. If you believe a child has given us personal information without a parent's agreement, contact us and
we will delete it.</p>

<h2>8. Security</h2>
<p>All traffic between the app and the service is encrypted. Every request is checked against the sign-in
credential, and every story is checked against its owner. Stored data is kept on servers with restricted
access and encrypted backups.</p>

<h2>9. Changes to this policy</h2>
<p>If we change this policy in a way that matters, the app will show you the new version and ask you to
accept it before you go on. The date at the top tells you when it last changed.</p>

<h2>10. Contact</h2>
<p>For any question about your privacy, or to ask us to delete your data, write to
<a href="mailto:${supportEmail}">${supportEmail}</a>.</p>
`,
  });
}
