/*
 * Runs the recording screen for one run, from the first position to the upload. Geolocation
 * callbacks add points to the run and save it to the cache, while a one-second ticker refreshes
 * only the displayed time. Ending the run stops the watch, marks the cached run finished and posts
 * it. A failed upload leaves that finished run in the cache for another try; a successful one
 * clears the cache, closes the layer and then announces the run.
 */
import { emitHostEvent } from '../hostEvents'
import { readEnvelope, sendJson } from '../http'
import { wgsToGcj } from '../services/location'
import { writeRunningCache, type CachedRun } from '../services/runningCache'
import {
  addPoint,
  formatDuration,
  formatKilometres,
  platCode,
  RUN_MODES,
  RUN_SUBMIT_PATH,
  runSubmission,
  uploadedRunId,
} from '../services/runRecorder'
import { button, el } from '../ui/dom'
import { openLayer, type HostLayer } from '../ui/layer'
import type { BridgeExtras } from '../types'

/** The run recorder: records the browser's positions into the cached run until the student ends it. */
export function openSportsPage(initial: CachedRun, extras: BridgeExtras): HostLayer {
  // Replaced by a new object on change, never mutated; the closures below share this variable and
  // so see the latest run.
  let run = initial
  const mode = RUN_MODES[run.type]
  const layer = openLayer(mode.title)
  const time = el('div', { class: 'th-big' }, formatDuration(run.elapsedMs))
  const distance = el('div', { class: 'th-big' }, formatKilometres(run.distance))
  const gps = el('p', { class: 'th-center th-muted' }, '正在定位...')
  const message = el('p', { class: 'th-center', role: 'status' })
  const warning = typeof run.rules.recordEffectiveMileageMsg === 'string' ? run.rules.recordEffectiveMileageMsg : ''

  // Start of the time not yet counted in run.elapsedMs. A continued run begins a new stretch here,
  // so the pause before it is not counted.
  let stretchStart = Date.now()
  let uploaded = false
  let watchId: number | null = null
  const geo = globalThis.navigator?.geolocation

  // Moves the current stretch into elapsedMs and restarts it. With 60000 ms stored and 5000 ms
  // since stretchStart, 65000 is saved, and an immediate second call adds next to nothing. A
  // finished run gains no time.
  const save = () => {
    const now = Date.now()
    if (!run.finished) run = { ...run, elapsedMs: run.elapsedMs + (now - stretchStart) }
    stretchStart = now
    writeRunningCache(run)
  }
  // May be called twice, as happens when the student ends the run and the layer then closes. It
  // reads ticker, declared further down, so it must not run before that line.
  const stopRecording = () => {
    if (watchId !== null) geo?.clearWatch(watchId)
    watchId = null
    clearInterval(ticker)
  }

  if (!run.finished && geo) {
    watchId = geo.watchPosition(
      (position) => {
        // Converted to GCJ-02 before storing, so the track and the distances use one coordinate
        // system.
        const point = { ...wgsToGcj(position.coords.latitude, position.coords.longitude), time: position.timestamp }
        // A rejected position returns the same run, yet the save below still records the time that
        // has passed.
        run = addPoint(run, point)
        gps.textContent = `GPS 精度 ${Math.round(position.coords.accuracy)} 米`
        distance.textContent = formatKilometres(run.distance)
        save()
      },
      (failure) => {
        // Code 1 is a refused permission. After the other failures the watch stays active and may
        // still deliver positions.
        gps.textContent = failure.code === 1 ? '定位权限被拒绝，无法记录跑步' : '定位信号弱，正在重试...'
      },
      { enableHighAccuracy: true, maximumAge: 0, timeout: 15000 },
    )
  } else if (run.finished) {
    gps.textContent = '跑步已结束，待提交'
  } else {
    gps.textContent = '当前浏览器不支持定位，无法记录跑步'
  }
  const ticker = setInterval(() => {
    // Adds the open stretch for display only, leaving elapsedMs to save().
    time.textContent = formatDuration(run.elapsedMs + (run.finished ? 0 : Date.now() - stretchStart))
  }, 1000)

  const finish = button(run.finished ? '重新提交' : '结束跑步', async () => {
    if (!run.finished) {
      stopRecording()
      // Must come before finished is set, because save() adds no time to a finished run and the
      // last stretch would be lost.
      save()
      run = { ...run, finished: true }
      // Stored before the upload starts, so a tab closed while sending still leaves a finished run
      // to submit.
      writeRunningCache(run)
      time.textContent = formatDuration(run.elapsedMs)
    }
    // Blocks a second click while the request is pending; the failure branch below enables the
    // button again.
    finish.disabled = true
    message.textContent = '提交中'
    // A rejected request becomes null, so it takes the same failure path as a reply with an error
    // code.
    const reply = await sendJson('POST', extras, RUN_SUBMIT_PATH, runSubmission(run, extras.userInfo, Date.now())).catch(
      (error: unknown) => {
        console.warn('[host] run upload failed', error)
        return null
      },
    )
    const envelope = readEnvelope(reply, '提交失败，请检查网络环境')
    // Success needs both code 0 and a usable id, since the event below has to name the uploaded
    // run.
    const id = envelope.code === 0 ? uploadedRunId(envelope.data) : null
    if (id === null) {
      finish.disabled = false
      finish.textContent = '重新提交'
      message.textContent = envelope.code === 0 ? '提交失败：服务器未返回跑步记录' : envelope.message || '提交失败'
      return
    }
    // Must be set before layer.close(): the close handler would otherwise save the finished run
    // again and offer it for a second upload.
    uploaded = true
    writeRunningCache(null)
    message.textContent = '提交成功'
    layer.close()
    emitHostEvent('runningAppeal', {
      id,
      appealId: null,
      plat: platCode(),
      appealState: null,
      runningType: mode.runningType,
    })
  })

  layer.body.append(
    el('p', { class: 'th-center th-muted' }, warning ? `本次跑步不计入成绩：${warning}` : ''),
    el('p', { class: 'th-center th-muted' }, '用时'),
    time,
    el('p', { class: 'th-center th-muted' }, '里程（公里）'),
    distance,
    gps,
    message,
    finish,
  )
  layer.onClose(() => {
    // Comes first so that no later position can write to the cache after the decision below.
    stopRecording()
    if (uploaded) return
    // Leaving mid-run keeps the run for the next start to continue; a run without a position is dropped.
    if (run.points.length > 0 || run.finished) save()
    else writeRunningCache(null)
  })
  return layer
}
