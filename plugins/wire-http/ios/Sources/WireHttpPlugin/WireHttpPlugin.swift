import Foundation
import Capacitor

/// HTTP on the phone's own stack. Unlike the bridge's built-in HTTP, the reply's body comes back
/// as the text the server sent (never parsed here, so numbers keep their written form), every
/// exchange has a time-out, and the page can cancel an exchange by its id.
@objc(WireHttpPlugin)
public class WireHttpPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "WireHttpPlugin"
    public let jsName = "WireHttp"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "request", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "cancel", returnType: CAPPluginReturnPromise)
    ]

    private static let defaultTimeoutMs = 30_000

    private lazy var session: URLSession = {
        let configuration = URLSessionConfiguration.default
        configuration.urlCache = nil
        configuration.requestCachePolicy = .reloadIgnoringLocalCacheData
        return URLSession(configuration: configuration)
    }()
    private let queue = DispatchQueue(label: "WireHttpPlugin.tasks")
    private var tasks: [String: URLSessionDataTask] = [:]

    @objc func request(_ call: CAPPluginCall) {
        guard let address = call.getString("url"), let url = URL(string: address) else {
            call.reject("Invalid URL", "NETWORK")
            return
        }
        let id = call.getString("id") ?? ""
        let timeoutMs = call.getInt("timeoutMs") ?? WireHttpPlugin.defaultTimeoutMs
        var request = URLRequest(url: url, cachePolicy: .reloadIgnoringLocalCacheData, timeoutInterval: Double(timeoutMs) / 1000)
        request.httpMethod = (call.getString("method") ?? "GET").uppercased()
        for (name, value) in call.getObject("headers") ?? [:] {
            if let text = value as? String { request.setValue(text, forHTTPHeaderField: name) }
        }
        // The body exactly as the page wrote it: text as UTF-8, or bytes (a multipart upload) as base64.
        if let base64 = call.getString("bodyBase64") {
            request.httpBody = Data(base64Encoded: base64)
        } else if let text = call.getString("body") {
            request.httpBody = Data(text.utf8)
        }
        let task = session.dataTask(with: request) { [weak self] data, response, error in
            self?.queue.async { self?.tasks.removeValue(forKey: id) }
            if let error = error {
                let code: String
                switch (error as? URLError)?.code {
                case .some(.timedOut): code = "TIMEOUT"
                case .some(.cancelled): code = "CANCELED"
                default: code = "NETWORK"
                }
                call.reject(error.localizedDescription, code)
                return
            }
            guard let reply = response as? HTTPURLResponse else {
                call.reject("No HTTP reply", "NETWORK")
                return
            }
            var headers: [String: String] = [:]
            for (name, value) in reply.allHeaderFields {
                headers[String(describing: name)] = String(describing: value)
            }
            // URLSession keeps no reason phrase; the page fills in the standard one.
            call.resolve([
                "status": reply.statusCode,
                "statusText": "",
                "headers": headers,
                "body": WireHttpPlugin.text(of: data ?? Data(), encodingName: reply.textEncodingName)
            ])
        }
        queue.sync { tasks[id] = task }
        task.resume()
    }

    @objc func cancel(_ call: CAPPluginCall) {
        let id = call.getString("id") ?? ""
        let task = queue.sync { tasks.removeValue(forKey: id) }
        task?.cancel()
        call.resolve()
    }

    private static func text(of data: Data, encodingName: String?) -> String {
        if let name = encodingName {
            let cfEncoding = CFStringConvertIANACharSetNameToEncoding(name as CFString)
            if cfEncoding != kCFStringEncodingInvalidId {
                let encoding = String.Encoding(rawValue: CFStringConvertEncodingToNSStringEncoding(cfEncoding))
                if let text = String(data: data, encoding: encoding) { return text }
            }
        }
        return String(decoding: data, as: UTF8.self)
    }
}
