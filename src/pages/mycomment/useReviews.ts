/*
 * Combines the rider's figures from the Session record with review pages fetched from the service.
 * The figures are read once at setup, while each page passes through the field readers, gains its
 * star figures and goes to the paged list. The selected tab index is also the kind sent with each
 * request, so it must change before a reload.
 */
import { computed, onScopeDispose, ref } from 'vue'
import { platform } from '@/platform'
import { NB } from '@/services/nb'
import { currentIndex } from '@/static/language'
import { starRule, type StarCount } from '@/domain/earnings/stars'
import { usePagedList } from '@/domain/earnings/usePagedList'
import { listOf, looseOf, recordOf, textOf, type Reader } from '@/domain/reply'

const HIDE_LOADING_MS = 300

export interface Review {
  star?: number | string
  is_anonymous?: number | string
  uinfo?: { avatar?: string; user_nickname?: string }
  add_time?: string
  content?: string
}

export type ShownReview = Review & StarCount

/** The reviews of "Rider.Evaluate.GetRecord", each field of its kind (undefined when `info` is no list). */
const reviewsOf: Reader<Review[]> = listOf(
  recordOf({
    star: looseOf,
    is_anonymous: looseOf,
    uinfo: recordOf({ avatar: textOf, user_nickname: textOf }),
    add_time: textOf,
    content: textOf,
  }),
)

/** The rider's reviews: overall figures from the Session record, the reviews themselves by kind, page by page. */
export function useReviews() {
  const session = NB.user() || undefined
  const selectedIndex = ref(0)
  const overall = starRule(session?.star)
  // Replies can follow each other within 300 ms, each with its own hide timer; the set lets the
  // scope's end cancel those still pending.
  const timers = new Set<ReturnType<typeof setTimeout>>()

  const tabbars = computed(() => {
    const eva = currentIndex().eva
    const count = (value: unknown) => `(${value ?? 0})`
    // The order matters: a label's position is the `type` sent to the service, so 0 asks for all
    // kinds and 3 for the last one.
    return [
      eva.quanbu + count(session?.evaluates),
      eva.haoping + count(session?.good),
      eva.zhongping + count(session?.average),
      eva.chaping + count(session?.bad),
    ]
  })

  function fetchPage(p: number) {
    platform().ui.showLoading()
    return NB.sendRequest('Rider.Evaluate.GetRecord', { p, type: selectedIndex.value }).then((data) => {
      const timer = setTimeout(() => {
        timers.delete(timer)
        platform().ui.hideLoading()
      }, HIDE_LOADING_MS)
      timers.add(timer)
      // A missing `info` counts as an empty page, whereas one that is no list comes out as
      // undefined and is passed on as such.
      return reviewsOf(data.info ?? [])?.map((review): ShownReview => ({ ...review, ...starRule(review.star) }))
    })
  }

  const reviews = usePagedList(fetchPage)

  function chooseTab(index: number) {
    selectedIndex.value = index
    // Clearing first empties the screen at once, so reviews of the previous kind are not shown
    // under the new tab while its first page loads.
    reviews.clear()
    void reviews.reload()
  }

  onScopeDispose(() => timers.forEach(clearTimeout))

  return {
    star: session?.star ?? '',
    evaluates: session?.evaluates ?? 0,
    overall,
    tabbars,
    selectedIndex,
    list: reviews.list,
    more: reviews.mayHaveMore,
    load: () => void reviews.reload(),
    chooseTab,
    reachEnd: () => void reviews.more(),
  }
}
