/*
 * Turns fixed English reply texts into Burmese for display. The table is converted once, when the
 * module loads, and both exports read only the converted map, so the Unicode wording never leaves
 * this module. A lookup needs the exact English text: changing a letter, a comma or the case on
 * either side breaks the match. Nothing fails then, the rider simply sees English, so a reworded
 * message has to be changed here in the same step. Texts with inserted values cannot match either,
 * because there are no placeholders.
 */
import Rabbit from 'rabbit-node'

// The service's Burmese words, by the English words they stand for. They are kept here in Unicode Burmese, which is
// far easier to read and edit, and answered in Zawgyi, the encoding the app shows.
const UNICODE: Record<string, string> = {
  'A transfer of this order has already been requested': 'ဤအော်ဒါအတွက် လွှဲပြောင်းရန် လျှောက်ထားပြီးပါပြီ',
  'Arrival reported': 'ဆိုင်ရောက်ကြောင်း အစီရင်ခံပြီးပါပြီ',
  'Customer tip': 'ဖောက်သည် မုန့်ဖိုး',
  'Deposit held': 'အာမခံငွေ ထိန်းထားသည်',
  Done: 'ပြီးပါပြီ',
  'Insufficient balance': 'လက်ကျန်ငွေ မလုံလောက်ပါ',
  'Invalid date': 'ရက်စွဲ မမှန်ကန်ပါ',
  'Invalid parameters': 'ထည့်သွင်းချက် မမှန်ကန်ပါ',
  'Invalid position': 'တည်နေရာ မမှန်ကန်ပါ',
  'Invalid signature': 'လက်မှတ် မမှန်ကန်ပါ',
  'Late delivery deduction': 'နောက်ကျ ပို့ဆောင်မှုအတွက် ဖြတ်တောက်ငွေ',
  'No account uses this email': 'ဤအီးမေးလ်ဖြင့် အကောင့် မရှိပါ',
  'No such account': 'ဤအကောင့် မရှိပါ',
  'Order bonus': 'အော်ဒါ ဆုကြေး',
  'Order completed': 'အော်ဒါ ပြီးဆုံးပါပြီ',
  'Order grabbed': 'အော်ဒါ လုယူပြီးပါပြီ',
  'Order income': 'အော်ဒါ ဝင်ငွေ',
  'Order refused': 'အော်ဒါကို ငြင်းပယ်ပြီးပါပြီ',
  'Password changed': 'စကားဝှက် ပြောင်းပြီးပါပြီ',
  'Please choose a payout method': 'ငွေထုတ်မည့် နည်းလမ်းကို ရွေးပါ',
  'Please enter a valid amount': 'မှန်ကန်သော ပမာဏကို ထည့်ပါ',
  'Please enter the verification code': 'အတည်ပြုကုဒ်ကို ထည့်ပါ',
  'Please enter your account and password': 'အကောင့်နှင့် စကားဝှက်ကို ထည့်ပါ',
  'Please fill in the account number': 'အကောင့်နံပါတ် ဖြည့်ပါ',
  'Please fill in your real name': 'သင့်အမည်အရင်းကို ဖြည့်ပါ',
  'Please finish your orders before taking a rest': 'အနားမယူမီ သင့်အော်ဒါများကို ပြီးဆုံးအောင် ဆောင်ရွက်ပါ',
  'Please upload 1 to 3 photos': 'ဓာတ်ပုံ ၁ ပုံမှ ၃ ပုံအထိ တင်ပါ',
  'Report your arrival at the store first': 'ဆိုင်ရောက်ကြောင်း ဦးစွာ အစီရင်ခံပါ',
  'Signed in': 'အကောင့်ဝင်ပြီးပါပြီ',
  'The order does not exist': 'ဤအော်ဒါ မရှိပါ',
  'The original password is wrong': 'စကားဝှက်အဟောင်း မှားနေပါသည်',
  'The password must be 6-20 digits and letters': 'စကားဝှက်ကို ဂဏန်းနှင့် စာလုံး ၆-၂၀ လုံးဖြင့် ဖွဲ့စည်းရမည်',
  'The two passwords are inconsistent': 'စကားဝှက် နှစ်ခု မတူညီပါ',
  'The verification code has been sent to your email': 'အတည်ပြုကုဒ်ကို သင့်အီးမေးလ်သို့ ပို့ပြီးပါပြီ',
  'The verification code is wrong or has expired': 'အတည်ပြုကုဒ် မှားနေသည် သို့မဟုတ် သက်တမ်းကုန်သွားပါပြီ',
  'This account cannot withdraw': 'ဤအကောင့်ဖြင့် ငွေထုတ်၍ မရပါ',
  'This month up to today': 'ယခုလ ယနေ့အထိ',
  'This order cannot be refused': 'ဤအော်ဒါကို ငြင်းပယ်၍ မရပါ',
  'This order cannot be reported at the store now': 'ဤအော်ဒါအတွက် ယခု ဆိုင်ရောက်ကြောင်း အစီရင်ခံ၍ မရပါ',
  'This order does not exist or is no longer yours': 'ဤအော်ဒါ မရှိပါ သို့မဟုတ် သင့်အော်ဒါ မဟုတ်တော့ပါ',
  'This order has already been started': 'ဤအော်ဒါကို စတင်ပြီးပါပြီ',
  'Too late: another rider has taken this order': 'နောက်ကျသွားပါပြီ၊ အခြားပို့ဆောင်သူက ဤအော်ဒါကို ယူသွားပါပြီ',
  'Too many transfers today: you cannot take orders': 'ယနေ့ လွှဲပြောင်းမှု များလွန်းသဖြင့် အော်ဒါ လက်ခံ၍ မရပါ',
  'Too many wrong codes, please try again later': 'ကုဒ်မှားမှု များလွန်းပါသည်၊ နောက်မှ ထပ်ကြိုးစားပါ',
  'Transfer requested': 'လွှဲပြောင်းရန် လျှောက်ထားပြီးပါပြီ',
  'Unsupported code type': 'ပံ့ပိုးမထားသော ကုဒ်အမျိုးအစား',
  'Withdrawal requested': 'ငွေထုတ်ရန် လျှောက်ထားပြီးပါပြီ',
  'Withdrawal to Alipay': 'Alipay သို့ ငွေထုတ်ယူမှု',
  'Withdrawal to WeChat': 'WeChat သို့ ငွေထုတ်ယူမှု',
  'Withdrawal to bank card': 'ဘဏ်ကတ်သို့ ငွေထုတ်ယူမှု',
  'Wrong account or password': 'အကောင့် သို့မဟုတ် စကားဝှက် မှားနေပါသည်',
  'Wrong completion code, please check it with the customer': 'ပြီးဆုံးကုဒ် မှားနေပါသည်၊ ဖောက်သည်ထံ ပြန်စစ်ပါ',
  'You cannot take orders while resting': 'အနားယူနေစဉ် အော်ဒါ လက်ခံ၍ မရပါ',
  'You have not arrived at the store': 'သင် ဆိုင်သို့ မရောက်ရှိသေးပါ',
  'Your password has been reset': 'သင့်စကားဝှက်ကို ပြန်လည် သတ်မှတ်ပြီးပါပြီ',
  'Your sign-in has expired, please sign in again': 'အကောင့်ဝင်မှု သက်တမ်းကုန်သွားပါပြီ၊ ပြန်လည် ဝင်ရောက်ပါ',
}

/**
 * Each value goes through uni2zg exactly once, so the table must hold Unicode only; words already
 * in Zawgyi would be converted again and garbled. For example, the entry Done is stored with its
 * converted words, so inBurmese('Done') returns those, while inBurmese('done') finds nothing and
 * returns 'done'. A Map is also stricter than looking into the plain object: a text such as
 * 'constructor' is not found, where the object would answer with an inherited member. The keys
 * stay in the order of the table, which is the order burmeseKnown lists them in.
 */
const ZAWGYI = new Map(Object.entries(UNICODE).map(([english, burmese]) => [english, Rabbit.uni2zg(burmese)]))

/** The English texts the service has Burmese words for. */
export const burmeseKnown = () => [...ZAWGYI.keys()]

/** The Burmese (Zawgyi) words for an English text; the English itself where there are none. */
export const inBurmese = (english: string) => ZAWGYI.get(english) ?? english
